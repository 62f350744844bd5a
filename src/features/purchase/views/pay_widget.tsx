/*
 * Draws the pay sheet and forwards its presses to one _PayState object, which holds the figures,
 * the choices and the loading flags. That object lives outside React: it is created once per
 * mounted sheet, calls back when something changes, and the whole tree is then drawn again from
 * its current fields. The root shows one of three panels, namely the main one, the pay-way chooser
 * or the coupon chooser. The small row components below it have no state of their own and take
 * everything from the object passed down.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildConfig } from '#/core/config/build_config';
import { coursePrice, DoubleExtension } from '#/core/format/formatters';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventShowMiniPlayerAfterPay,
} from '#/features/playback';
import { useBlocReader } from '#/ui/bloc/bloc_provider';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZOVLifecycleController } from '#/ui/page/zov_lifecycle';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { PayWay } from '../data/pay_type';
import {
  coinRowTexts,
  couponRowText,
  getButtonText,
  payButtonLabel,
  payWayName,
  savingsText,
} from '../state/pay_amounts';
import type { PaySheetProps } from '../state/pay_sheets';
import { _PayState, defaultPaySheetEnv, type PaySheetEnv } from '../state/pay_sheet_state';

import { CouponWidget } from './coupon_widget';
import { FAINT, LINE_GREY, PAY_ORANGE } from './pay_assets';
import { PayWayWidget, SelectMark } from './pay_way_widget';

/** The sheet's onResume from the route it is shown on; none outside a navigator. */
function useSheetLifecycle(state: _PayState): void {
  // The contexts are read directly because the useRoute and useNavigation hooks throw outside a
  // navigator, whereas a context just yields undefined there. That lets the sheet be rendered on
  // its own, as its tests do.
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const key = route?.key;
  // The controller is bound to one route key, so a new key detaches the old controller before
  // another is attached. Without the detach, a later resume could still call into a sheet that has
  // gone.
  useEffect(() => {
    if (key === undefined) return undefined;
    const controller = new ZOVLifecycleController({ onResume: () => state.onResume() });
    controller.attach(key);
    return () => controller.detach();
  }, [key, state]);
  // addListener returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => {
    if (!navigation) return undefined;
    // The back key (not a close by the sheet's own handle) reports the close first.
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') state.pageCloseReport();
    });
  }, [navigation, state]);
}

/** The mini player's pay events; without an audio player in the tree, nothing. */
function useMiniPlayer(): PaySheetEnv['miniPlayer'] {
  // The reader is called when an event is due, not during render, and it throws when no audio
  // player is provided. The catch surrounds the lookup alone, so an error raised by add itself
  // would still come through.
  const readAudio = useBlocReader(AudioPlayerBloc);
  return (hidden) => {
    let audio: AudioPlayerBloc;
    try {
      audio = readAudio();
    } catch {
      return;
    }
    audio.add(
      hidden
        ? new AudioPlayerEventHideMiniPlayerForPay()
        : new AudioPlayerEventShowMiniPlayerAfterPay(),
    );
  };
}

export interface PayWidgetProps extends PaySheetProps {
  /** Replaces parts of what the state reaches (tests). */
  env?: Partial<PaySheetEnv>;
}

/** The pay sheet for a course or a coin pack. */
export function PayWidget(props: PayWidgetProps) {
  const miniPlayer = useMiniPlayer();
  // The state object keeps the callbacks it was given on the first render. Going through a ref
  // that is rewritten on every render makes its close reach the newest props.close instead of the
  // first one.
  const closeRef = useRef(props.close);
  closeRef.current = props.close;
  // The initialiser runs once, so later changes to props or env do not rebuild the state. Entries
  // in props.env are spread last and replace the defaults one by one; whatever a test leaves out
  // keeps its default.
  const [state] = useState(
    () =>
      new _PayState(props, {
        ...defaultPaySheetEnv({ miniPlayer, close: () => closeRef.current() }),
        ...props.env,
      }),
  );
  // Changes inside the state object are invisible to React. Raising the counter gives the reducer
  // a different value each time, which forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The listener is registered before initState, so a change reported during the start-up already
  // causes a redraw.
  useEffect(() => {
    state.onChange(rebuild);
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Effects run in the order they are declared, so on mount the lifecycle is attached only after
  // initState has been called.
  useSheetLifecycle(state);

  // The pay-way chooser wins if both flags are set. MainPanel is unmounted while a chooser is
  // open, but nothing is lost, since the choices live in the state object and not in the panel.
  let body;
  if (state.isShowPayWay) {
    body = (
      <PayWayWidget
        payWay={state.payWay}
        showKirra={state.showKirraWay}
        kirraCount={state.kirraCount}
        onBack={() => state.handleShowPayWay()}
        onChange={(way) => state.handleChangePayWay(way)}
      />
    );
  } else if (state.isShowCoupon) {
    body = (
      <CouponWidget
        couponList={state.couponList}
        couponId={state.couponId}
        onBack={() => state.handleShowCoupon()}
        onNoUse={() => state.handleNoUseCoupon()}
        onSelect={(i) => state.handleSelectCoupon(i)}
      />
    );
  } else {
    body = <MainPanel state={state} />;
  }
  return (
    <View testID="pay-sheet" style={styles.sheet}>
      {body}
    </View>
  );
}

function MainPanel({ state }: { state: _PayState }) {
  // The sheet counts as a course sheet whenever kirraInfo is absent. The course block also needs a
  // courseDetail, while the coupon row appears without one. The loading layer comes last so that
  // it is drawn over the rows.
  const isCourse = state.widget.kirraInfo === undefined;
  return (
    <View style={styles.fill}>
      <View style={[styles.row48, styles.line]}>
        <Text style={styles.subTitle}>{state.subTitle}</Text>
        <Pressable
          testID="pay.close"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={() => state.closeDialog()}
        >
          {ZOVImageCreator.create('assets/detail/mini_close.png', { width: 16, height: 16 })}
        </Pressable>
      </View>
      {state.widget.courseDetail && isCourse ? <CourseBlock state={state} /> : null}
      {isCourse ? <CouponRow state={state} /> : null}
      <PayWayRow state={state} />
      <Protocol />
      <View style={styles.fill} />
      <PayBar state={state} />
      {state.isLoading ? (
        <View testID="pay.loading" style={styles.loading}>
          <LoadingWidget vertical animating />
        </View>
      ) : null}
    </View>
  );
}

function CourseBlock({ state }: { state: _PayState }) {
  const course = state.widget.courseDetail;
  const pd = course?.courseDetailPriceInfo?.price;
  // The unit of the list price depends on isIOSKirra and not directly on payWay. The coupon is not
  // deducted here: a course at 10 keeps showing 10 while the bar below asks for 7.
  const price = state.isIOSKirra
    ? `${DoubleExtension.toStringAsMax(pd)}禾贝`
    : `¥${coursePrice(pd)}`;
  return (
    <View style={styles.course}>
      {ZOVImageCreator.create(course?.courseImage ?? '', { width: 110, height: 63, radius: 4 })}
      <View style={styles.courseText}>
        <Text style={styles.courseTitle} numberOfLines={1}>
          {course?.title ?? ''}
        </Text>
        <Text style={styles.grey}>课程时效：永久</Text>
        <Text style={styles.grey}>{`课程售价: ${price}`}</Text>
      </View>
    </View>
  );
}

function CouponRow({ state }: { state: _PayState }) {
  // An undefined list counts as 0, just like an empty one, and hides both the badge and the arrow.
  // The row stays pressable even then, so handleChooseCoupon decides what a press does.
  const count = state.couponList?.length ?? 0;
  const right = couponRowText(count, state.couponValue, state.isIOSKirra);
  return (
    <Pressable
      testID="pay.coupon.row"
      onPress={() => state.handleChooseCoupon()}
      style={[styles.row48, styles.line]}
    >
      <View style={styles.left}>
        <Text style={styles.label}>优惠券</Text>
        {count > 0 ? (
          <View style={styles.badge}>
            <Text testID="pay.coupon.count" style={styles.badgeText}>{`${count}张可用`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.left}>
        <Text testID="pay.coupon.value" style={right.chosen ? styles.orange : styles.faint}>
          {right.text}
        </Text>
        {count > 0 ? <Text style={styles.arrow}>›</Text> : null}
      </View>
    </Pressable>
  );
}

function PayWayRow({ state }: { state: _PayState }) {
  // With coins chosen, the row shows the balance and the coins to be spent, for instance "余额100禾贝"
  // and "-7禾贝". An undefined spent means there is nothing to spend, and a notice replaces both the
  // figure and the mark. Pressing the row goes to handleChoosePayWay; it does not toggle the mark
  // by itself.
  if (state.payWay === PayWay.kirra) {
    const texts = coinRowTexts(state.figures);
    return (
      <Pressable
        testID="pay.way.row"
        onPress={() => state.handleChoosePayWay()}
        style={[styles.row48, styles.line]}
      >
        <View style={styles.left}>
          <Text style={styles.label}>使用禾贝</Text>
          <Text testID="pay.kirra.balance" style={styles.small}>
            {texts.balance}
          </Text>
        </View>
        {texts.spent === undefined ? (
          <Text style={styles.faint}>无可用禾贝</Text>
        ) : (
          <View style={styles.left}>
            <Text testID="pay.kirra.spent" style={styles.orange}>
              {texts.spent}
            </Text>
            <SelectMark selected={state.useKirra} />
          </View>
        )}
      </Pressable>
    );
  }
  // The arrow disappears only for huawei when the coins do not suffice: !(true && true) is false.
  // In a Huawei package the chooser holds a single row unless coins are added. For weixin or
  // alipay the inner test is false, so the arrow stays.
  const arrow = !(state.payWay === PayWay.huawei && !state.isKirraEnough);
  return (
    <Pressable
      testID="pay.way.row"
      onPress={() => state.handleChoosePayWay()}
      style={[styles.row48, styles.line]}
    >
      <Text style={styles.label}>支付方式</Text>
      <View style={styles.left}>
        <Text testID="pay.way.name" style={styles.faint}>
          {payWayName(state.payWay)}
        </Text>
        {arrow ? <Text style={styles.arrow}>›</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The inner Text has its own onPress, so only the licence title is a link and the words around it
 * do not react.
 */
function Protocol() {
  return (
    <View style={styles.protocol}>
      <Text style={styles.protocolText}>
        ·同意并接受
        <Text
          testID="pay.licence"
          style={styles.protocolLink}
          onPress={() => ZOVRouter.push('/web', { argument: { url: buildConfig.userLicenceUrl } })}
        >
          《用户许可协议》
        </Text>
        ，购买后不支持7天无理由退货
      </Text>
    </View>
  );
}

function PayBar({ state }: { state: _PayState }) {
  // One amountInput serves both the amount and the button label, which keeps the two on the same
  // figures; isPaying is merged in for the label alone. An undefined savings text removes its line
  // entirely instead of leaving an empty one.
  const input = state.amountInput;
  const savings = savingsText(state.couponValue, state.payWay);
  return (
    <View style={styles.bar}>
      <View>
        <Text testID="pay.amount" style={styles.amount}>
          {getButtonText(input)}
        </Text>
        {savings === undefined ? null : (
          <Text testID="pay.savings" style={styles.small}>
            {savings}
          </Text>
        )}
      </View>
      <Pressable
        testID="pay.button"
        accessibilityRole="button"
        onPress={() => state.onPayButton()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>
          {payButtonLabel({ ...input, isPaying: state.isPaying })}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet has a fixed height, so switching between the main panel and a chooser does not make it
 * jump.
 */
const styles = StyleSheet.create({
  sheet: { height: 413, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row48: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_GREY },
  subTitle: { fontSize: StandardFontSize.fs06, color: '#000000' },
  course: { flexDirection: 'row', paddingVertical: 12, gap: 10 },
  courseText: { flex: 1, justifyContent: 'space-between' },
  courseTitle: { fontSize: StandardFontSize.fs04, color: '#333333' },
  grey: { fontSize: StandardFontSize.fs02, color: '#999999' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: StandardFontSize.fs04, color: '#000000' },
  badge: { borderWidth: 0.5, borderColor: PAY_ORANGE, borderRadius: 2, paddingHorizontal: 3 },
  badgeText: { fontSize: 10, color: PAY_ORANGE },
  orange: { color: PAY_ORANGE, fontSize: StandardFontSize.fs04, textAlign: 'right' },
  faint: { color: FAINT, fontSize: StandardFontSize.fs04 },
  small: { fontSize: StandardFontSize.fs01, color: FAINT },
  arrow: { fontSize: 18, color: FAINT, marginLeft: 4 },
  protocol: { height: 58, paddingTop: 10 },
  protocolText: { fontSize: 12, color: FAINT },
  protocolLink: { color: '#000000' },
  bar: {
    height: 66,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_GREY,
  },
  amount: { color: PAY_ORANGE, fontSize: StandardFontSize.fs06 },
  button: {
    width: 156,
    height: 42,
    borderRadius: 21,
    backgroundColor: PAY_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: StandardFontSize.fs06 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
