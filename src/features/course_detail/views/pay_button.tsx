/*
 * Shows the purchase bar for the current course and turns a tap into analytics and one page
 * command. The course comes from the state held in `built`, payBarModel decides the tag and
 * buttons, and the view draws one wide button or two half-width ones. Taps of either layout run
 * through payBarTap, which records the source, reports the click and then emits on the cubit, in
 * that order.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { BlocBase } from '#/core/bloc/bloc';
import { ReportManager } from '#/core/report/report_manager';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocState } from '#/ui/bloc/hooks';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { DetailBloc } from '../state/detail_bloc';
import {
  DetailCubit,
  DetailCubitStateBuyCourse,
  DetailCubitStateBuyFreeCourse,
  DetailCubitStateBuyVip,
} from '../state/detail_cubit';
import type { DetailState } from '../state/detail_state';

import { payBarModel, type PayBarButton, type PayBarModel } from './pay_bar_model';

/** The purchase bar at the bottom of the course page; each tap hands the page one command. */
export function PayButton({
  built,
}: {
  /** The page's last first-load or course-update state: the only ones that rebuild the bar. */
  built: BlocBase<DetailState | undefined>;
}) {
  const bloc = useBloc(DetailBloc);
  const cubit = useBloc(DetailCubit);
  const bottom = useSafeAreaInsets().bottom;
  // Before there is a state the course is undefined, which gives no model and so no bar. All hooks
  // sit above the early return to keep their order stable between renders.
  const model = payBarModel(useBlocState(built)?.courseDetail);
  if (!model) return <View testID="payBarNone" />;
  // Returns a handler bound to the button and to the model of this render, so the tag reported
  // matches the bar that was tapped.
  const tap = (button: PayBarButton) => () => payBarTap(model, button, bloc, cubit);
  // Only two buttons are ever drawn; a third one in the model would be dropped without notice.
  const [first, second] = model.buttons;
  return (
    <View testID="payBar" style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={styles.strip}>
        {second === undefined ? (
          ZovButton.s80(tap(first), ZovButtonType.C, first.text, 355, 'payBarButton')
        ) : (
          <>
            {ZovButton.s80(tap(first), ZovButtonType.D, first.text, 175, 'payBarButton')}
            <Pressable
              testID="payBarVipButton"
              accessibilityRole="button"
              onPress={tap(second)}
              style={styles.vip}
            >
              <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
                <Defs>
                  <LinearGradient id="vipGold" x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0" stopColor={KitColors.vipFrom} />
                    <Stop offset="1" stopColor={KitColors.vipTo} />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="100%" height="100%" rx="20" ry="20" fill="url(#vipGold)" />
              </Svg>
              <Text style={styles.vipText}>{second.text}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/** Records the bar's tag as the purchase's source, reports the click, then sends one command. */
export function payBarTap(
  model: PayBarModel,
  button: PayBarButton,
  bloc: DetailBloc | undefined,
  cubit: DetailCubit | undefined,
): void {
  // Set first, so that code run by the click report or the command finds the source already in
  // place.
  ReportManager.setRemoteData({ source_buybtn: model.tag });
  // The membership button reports its own click name while the source stays the bar's tag: on a
  // vipfree_normal course the source is coursedetails_tabbar_coursebuy and the click
  // coursedetails_tabbar_eduvipopen.
  bloc?.dwButtonClick(button.command === 'vip' ? 'coursedetails_tabbar_eduvipopen' : model.tag);
  // Without a cubit the tap has still been recorded and reported, but no command follows.
  if (!cubit) return;
  // The last branch takes whatever is neither free nor course, so a new command kind needs its own
  // branch here or it would open the membership purchase.
  if (button.command === 'free') cubit.emit(new DetailCubitStateBuyFreeCourse());
  else if (button.command === 'course') cubit.emit(new DetailCubitStateBuyCourse());
  else cubit.emit(new DetailCubitStateBuyVip());
}

/**
 * Two buttons of 175 and the gap of 5 add up to 355, the width of the single button, so both
 * layouts fill the same span. The vip radius of 20 is half its height and matches the gradient's
 * rx.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  strip: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  vip: {
    width: 175,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  vipText: { fontSize: 15, color: '#6B3D00', fontWeight: '600' },
});
