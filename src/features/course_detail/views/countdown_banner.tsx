/*
 * Runs a discount countdown and draws it beside the offer's tag and two prices. The banner's hook
 * owns the timer and turns its ticks into states on DetailCubit. The text component takes the
 * remaining time from that cubit and never touches the timer, so the two share nothing but the
 * cubit.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { coursePrice } from '#/core/format';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';
import { OfferTimer } from '#/ui/course/offer_countdown';
import { Text } from '#/ui/kit/text';

import type { CourseDetail } from '#/features/course';
import {
  DetailCubit,
  DetailCubitStateCountdown,
  DetailCubitStateCountdownEnd,
} from '../state/detail_cubit';

import { LimitedTimeFreeTag, SpecialOfferTag } from './detail_pictures';
import { countdownTag, countdownText } from './information_rules';
import { BANNER_BAR, PRICE_COLOUR } from './information_style';

/**
 * Starts the page's offer countdown when inserted (unless the offer starts later): one tick at
 * once, then one a second, writing the remaining time and, once over, the end state.
 */
function useOfferCountdown(cubit: DetailCubit, course: CourseDetail): void {
  // Built once per mount and kept in state, so later renders reuse the same timer; its callback
  // keeps the cubit of the first render.
  const [timer] = useState(
    () =>
      new OfferTimer(course.discountEndTime ?? 0, (remainingMs, self) => {
        // Exactly 0 counts as over: 1 ms left still emits a text, while 0 or less cancels the
        // timer and emits the end state.
        if (remainingMs > 0) {
          cubit.emit(new DetailCubitStateCountdown(countdownText(remainingMs)));
        } else {
          self.cancel();
          cubit.emit(new DetailCubitStateCountdownEnd());
        }
      }),
  );
  useEffect(() => {
    const start = course.discountStartTime;
    // A missing start time, or one equal to now, counts as started. Returning here leaves no
    // cleanup, as nothing was started.
    if (start !== undefined && start > Date.now()) return;
    timer.tickNow();
    timer.start();
    // Leaving the page cancels the timer, so an unmounted banner stops emitting.
    return () => timer.cancel();
    // Once per insertion: a new record only moves the end time (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer]);
  const end = course.discountEndTime;
  // Moves the end of the existing timer without restarting it. A record without an end time leaves
  // the previous end in force.
  useEffect(() => {
    if (end !== undefined) timer.endMs = end;
  }, [timer, end]);
}

/** The countdown text, redrawn only by the page's countdown states. */
export function CountdownText({
  cubit,
  style,
  testID = 'countdownText',
}: {
  cubit: DetailCubit;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // Seeded from the cubit's current state, so a text mounted mid-countdown shows the time at once;
  // in any other state it starts empty.
  const [text, setText] = useState(() =>
    cubit.state instanceof DetailCubitStateCountdown ? cubit.state.text : '',
  );
  // Other states are ignored, the end state included, so the last text stays on show.
  useBlocListener(cubit, (state) => {
    if (state instanceof DetailCubitStateCountdown) setText(state.text);
  });
  // A given style replaces the default one entirely; the two are not merged.
  return (
    <Text testID={testID} style={style ?? styles.countdown}>
      {text}
    </Text>
  );
}

/** The limited-time offer bar with its running countdown. */
export function CountdownBanner({ courseDetail }: { courseDetail: CourseDetail }) {
  const cubit = useBloc(DetailCubit);
  // Called before the price check, because hooks must run on every render; the countdown therefore
  // runs even when the bar is an empty view.
  useOfferCountdown(cubit, courseDetail);
  const pi = courseDetail.courseDetailPriceInfo;
  if (!pi) return <View testID="countdownBanner" />;
  return (
    <View testID="countdownBanner" style={styles.bar}>
      {countdownTag(pi) === 'specialoffer' ? (
        <SpecialOfferTag testID="countdownBanner.specialoffer" />
      ) : (
        <LimitedTimeFreeTag testID="countdownBanner.limitedTimeFree" />
      )}
      <Text style={styles.price}>{`¥ ${coursePrice(pi.price)}`}</Text>
      <Text style={styles.market}>{`¥ ${coursePrice(pi.marketPrice)}`}</Text>
      <View style={styles.flex} />
      <Text style={styles.label}>倒计时</Text>
      <CountdownText cubit={cubit} />
    </View>
  );
}

/**
 * Tabular digits share one width, so the countdown does not shift sideways as its numbers change.
 */
const styles = StyleSheet.create({
  bar: { ...BANNER_BAR, backgroundColor: 'rgba(255,77,0,0.08)' },
  price: { marginLeft: 8, fontSize: 20, fontWeight: '700', color: PRICE_COLOUR },
  market: {
    marginLeft: 6,
    fontSize: 12,
    color: '#969BA4',
    textDecorationLine: 'line-through',
  },
  flex: { flex: 1 },
  label: { fontSize: 12, color: '#5F6672', marginRight: 6 },
  countdown: {
    fontSize: 14,
    fontWeight: '700',
    color: PRICE_COLOUR,
    fontVariant: ['tabular-nums'],
  },
});
