/*
 * Shows the membership bar for a course and turns a tap into a purchase request. The texts are
 * worked out from the course detail on each render. A tap does not open anything here: it records
 * its source, reports the click and emits a state on the cubit, leaving the purchase to whoever
 * listens there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ReportManager } from '#/core/report/report_manager';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { Text } from '#/ui/kit/text';
import { GradientFill } from '#/ui/kit/zov_button';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import type { CourseDetail } from '#/features/course';
import { DetailBloc } from '../state/detail_bloc';
import { DetailCubit, DetailCubitStateBuyVip } from '../state/detail_cubit';

import { VipTag } from './detail_pictures';
import { vipBannerTexts } from './information_rules';
import { BANNER_BAR, PRICE_COLOUR, VIP_BROWN } from './information_style';
import { useOptionalBloc } from './optional_holder';

const GOLD = { from: '#FFF4DC', to: '#FBE3B5' };
/**
 * One name serves as both the remote source and the reported click, so the two records of a tap
 * agree.
 */
const BUTTON = 'coursedetails_courseinfo_eduvipopen';

/** The membership bar: what a member saves, and a tap that opens the membership purchase. */
export function VipBanner({ courseDetail }: { courseDetail: CourseDetail }) {
  const cubit = useBloc(DetailCubit);
  // May be undefined; a tap then skips the click report but still emits the purchase state.
  const bloc = useOptionalBloc(DetailBloc);
  const texts = vipBannerTexts(courseDetail);
  const onPress = () => {
    // Set before the emit, so the source is already recorded when the cubit's listeners hear of
    // the purchase.
    ReportManager.setRemoteData({ source_buybtn: BUTTON });
    bloc?.dwButtonClick(BUTTON);
    cubit.emit(new DetailCubitStateBuyVip());
  };
  // Only an undefined amount drops the price: an amount of 0 would still be drawn as "0元".
  return (
    <Pressable testID="vipBanner" accessibilityRole="button" onPress={onPress}>
      <View style={styles.bar}>
        <GradientFill gradient={GOLD} radius={6} />
        {/* A box of its own: the browser paints a bare picture under the gradient laid over the bar. */}
        <View testID="vipBanner.tag">
          <VipTag />
        </View>
        <Text testID="vipBanner.hint" style={styles.hint}>
          {texts.hint}
          {texts.amount === undefined ? null : (
            <Text style={styles.amount}>{`${texts.amount}元`}</Text>
          )}
        </Text>
        <View style={styles.flex} />
        <Text testID="vipBanner.second" style={styles.second}>
          {texts.second}
        </Text>
        <View style={styles.arrow}>
          <ZovIcon icon={ZovIcons.arrow_left} width={12} height={12} color={VIP_BROWN} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The icon is a left arrow, so the half turn makes it point right. The empty `flex` view takes the
 * spare room between the hint and the second text.
 */
const styles = StyleSheet.create({
  bar: { ...BANNER_BAR },
  hint: { marginLeft: 6, fontSize: 13, fontWeight: '700', color: VIP_BROWN },
  amount: { color: PRICE_COLOUR },
  flex: { flex: 1 },
  second: { fontSize: 11, color: 'rgba(107,62,18,0.6)' },
  arrow: { marginLeft: 2, transform: [{ rotate: '180deg' }] },
});
