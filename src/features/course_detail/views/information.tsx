/*
 * Draws the head card of a course page and handles the taps on it. The record arrives from the
 * bloc's state, with rebuildsCard given as the test for which states matter, and is handed down to
 * the parts of the card. priceRows decides what stands below the head, and PriceRows turns its
 * answer into views. A recommend tap writes into that same record before it tells the bloc, so the
 * button redraws itself without waiting for a new state.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { FitWidthText } from '#/ui/kit/fit_width_text';
import { Text } from '#/ui/kit/text';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import type { CourseDetail, CourseDetailPriceInfo } from '#/features/course';
import { DetailBloc } from '../state/detail_bloc';
import { DetailStateStatus } from '../state/detail_enums';
import { DetailEventPraise } from '../state/detail_event';
import type { DetailState } from '../state/detail_state';

import { CountdownBanner } from './countdown_banner';
import { coursePriceExplain } from './course_price_explain_seam';
import { LikePicture } from './detail_pictures';
import { priceRows, toggledPraise, typeLine, type PriceRow } from './information_rules';
import { PRICE_COLOUR } from './information_style';
import { useBuilderState } from './use_builder_state';
import { VipBanner } from './vip_banner';

/**
 * Answers true for two statuses and false for the rest, so a new status that changes what the card
 * shows must be added here.
 */
function rebuildsCard(state: DetailState): boolean {
  return (
    state.status === DetailStateStatus.CourseDetailDataUpdate ||
    state.status === DetailStateStatus.InitDataGetSuccess
  );
}

/** Recommends or withdraws at once; the count is never corrected from the answer. */
function RecommendButton({ course, bloc }: { course: CourseDetail; bloc: DetailBloc }) {
  // The number itself is never read. The course record is changed in place, which React cannot
  // notice, so the setter exists to force a render.
  const [, redraw] = useState(0);
  const onPress = () => {
    // Signed out, the tap changes no flag and sends no event. A successful login closes the
    // keyboard and nothing more, so the reader has to tap again to recommend.
    if (!UserRepository.instance.isLogin) {
      ZOVRouter.pushResult('/login', (result) => {
        if (result === true) Keyboard.dismiss();
      });
      return;
    }
    // Worked out from the record as it stands before the two writes below. Flag 0 with 10
    // recommendations gives flag 1, count 11 and the click coursedetails_like; the next tap starts
    // from 1 and 11 and goes back to 0 and 10.
    const next = toggledPraise(course.isPraise, course.praiseCount);
    course.isPraise = next.isPraise;
    course.praiseCount = next.praiseCount;
    bloc.dwButtonClick(next.click);
    // The event carries the new flag, the one already written into the record, not the one before
    // the tap.
    bloc.add(new DetailEventPraise(next.isPraise));
    redraw((n) => n + 1);
  };
  return (
    <Pressable
      testID="recommendButton"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.recommend}
    >
      <LikePicture greyed={(course.isPraise ?? 0) === 0} testID="recommendPicture" />
      <Text testID="recommendCount" style={styles.recommendCount}>
        {`${course.praiseCount ?? 0}人推荐`}
      </Text>
    </Pressable>
  );
}

function MemberRow({
  row,
  pi,
  course,
  bloc,
}: {
  /**
   * Extract narrows the union to its member shape, so prefix, priceText and marketText can be read
   * without testing kind again.
   */
  row: Extract<PriceRow, { kind: 'member' }>;
  pi: CourseDetailPriceInfo;
  course: CourseDetail;
  bloc: DetailBloc;
}) {
  // Reports the click, then the page show, and opens the breakdown last. The function behind
  // current is looked up at the tap, so the one set at that moment is called.
  const explain = () => {
    bloc.dwButtonClick('coursedetails_discountdetails_btn');
    bloc.dwPageShow('coursedetails_discountdetails');
    coursePriceExplain.current(pi, course);
  };
  return (
    <View testID="memberRow" style={styles.memberRow}>
      {row.prefix !== '' ? <Text style={styles.prefix}>{`${row.prefix} `}</Text> : null}
      <Text style={styles.memberPrice}>{row.priceText}</Text>
      {row.marketText === undefined ? null : (
        <>
          <Text testID="memberRow.market" style={styles.market}>
            {row.marketText}
          </Text>
          <Pressable
            testID="priceExplainButton"
            accessibilityRole="button"
            accessibilityLabel="优惠明细"
            hitSlop={10}
            onPress={explain}
            style={styles.info}
          >
            <ZovIcon icon={ZovIcons.info} width={14} height={14} color="#969BA4" />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Reads the sign-in flag while rendering and passes it on, because priceRows hides the price from
 * a member only when that member is signed in.
 */
function PriceRows({ course, bloc }: { course: CourseDetail; bloc: DetailBloc }) {
  const rows = priceRows(course, UserRepository.instance.isLogin);
  const pi = course.courseDetailPriceInfo;
  return rows.map((row, i) => {
    // A new PriceRow kind needs its own case here. Without one the callback returns undefined and
    // the row is not drawn.
    switch (row.kind) {
      case 'gap':
        return <View key={i} style={{ height: row.height }} />;
      case 'plain':
        return (
          <Text key={i} testID="plainPriceRow" style={styles.price}>
            {row.text}
          </Text>
        );
      case 'member':
        // priceRows gives a lone gap when there is no price block, so a member row comes with pi
        // present; the test narrows the type for MemberRow.
        return pi ? <MemberRow key={i} row={row} pi={pi} course={course} bloc={bloc} /> : null;
      case 'countdown':
        return <CountdownBanner key={i} courseDetail={course} />;
      case 'vip':
        return <VipBanner key={i} courseDetail={course} />;
    }
  });
}

/** The course page's information card: title, type line, recommend button, price and offers. */
export function Information({ absorbedHeight = 0 }: { absorbedHeight?: number }) {
  // Both hooks stand before the early return for a missing course, since React needs the same
  // hooks in the same order on every render.
  const bloc = useBloc(DetailBloc);
  const state = useBuilderState(bloc, rebuildsCard);
  const course = state.courseDetail;
  if (!course) {
    return (
      <View testID="detailInformation" style={[styles.empty, { paddingBottom: absorbedHeight }]}>
        <Text style={styles.emptyText}>暂无课程信息</Text>
      </View>
    );
  }
  return (
    <View testID="detailInformation" style={[styles.card, { paddingBottom: absorbedHeight }]}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <FitWidthText
            testID="detailTitle"
            text={course.title ?? ''}
            minimumFontScale={0.6}
            style={styles.title}
          />
          <Text testID="detailTypeLine" style={styles.typeLine}>
            {typeLine(course)}
          </Text>
        </View>
        <RecommendButton course={course} bloc={bloc} />
      </View>
      <PriceRows course={course} bloc={bloc} />
    </View>
  );
}

/**
 * memberRow lines its children up by their bottom edges. The 12-point prefix and market price are
 * raised by 3 and the icon by 4, so they do not hang below the digits of the 22-point price.
 */
const styles = StyleSheet.create({
  empty: { backgroundColor: '#FFFFFF', paddingVertical: 30, alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#969BA4' },
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 15 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginRight: 10 },
  title: { fontSize: 20, fontWeight: '700', color: '#0F1A2E' },
  typeLine: { marginTop: 6, fontSize: 12, color: '#969BA4' },
  recommend: { alignItems: 'center', minWidth: 48 },
  recommendCount: { marginTop: 2, fontSize: 10, color: '#969BA4' },
  price: { marginTop: 10, fontSize: 22, fontWeight: '700', color: PRICE_COLOUR },
  memberPrice: { fontSize: 22, fontWeight: '700', color: PRICE_COLOUR },
  memberRow: { marginTop: 10, flexDirection: 'row', alignItems: 'flex-end' },
  prefix: { fontSize: 12, color: PRICE_COLOUR, marginBottom: 3 },
  market: {
    marginLeft: 6,
    marginBottom: 3,
    fontSize: 12,
    color: '#969BA4',
    textDecorationLine: 'line-through',
  },
  info: { marginLeft: 4, marginBottom: 4 },
});
