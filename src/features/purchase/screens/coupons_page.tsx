/*
 * Shows the user's usable coupons as a refreshable list of ticket-like rows. A CouponsState made
 * with the page holds the coupons, the refresh controller and the load status; the refresher asks
 * it to fetch, and the list draws what it then holds. Value and validity texts come from helpers
 * beside that state, so the row only lays them out. A tap hands the coupon and the pay bloc to
 * applyCoupon, which decides where it leads.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '#/ui/bloc/bloc_provider';
import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';

import type { CouponList } from '../data/pay_records';
import { applyCoupon, couponValidity, couponValueText, CouponsState } from '../state/coupons_state';
import { PayBloc } from '../state/pay_bloc';
import { useRebuildOn } from '../views/use_rebuild_on';

// Runs when the module loads, before a row can look the picture up; the key must stay equal to the
// one CouponRow passes to appAsset.
registerAppAssets({ 'assets/coupon_valid.png': require('../../../../assets/coupon_valid.png') });

const GREY = '#737780';
const ORANGE = '#FFA300';

function CouponRow({ coupon, onTap }: { coupon: CouponList; onTap: () => void }) {
  // The picture comes first and is positioned absolutely, so the later siblings are drawn over it
  // and share the row's width without it. A missing title or remark becomes an empty line, which
  // keeps the row's layout.
  return (
    <Pressable testID="couponRow" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.rowImage}>
        <Image
          testID="couponRow.picture"
          source={appAsset('assets/coupon_valid.png')}
          resizeMode="stretch"
          style={styles.rowPicture}
        />
        <View style={styles.valueBox}>
          <Text testID="couponRow.value" style={styles.value}>
            {couponValueText(coupon)}
          </Text>
          <Text style={styles.yuan}>元</Text>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {coupon.title ?? ''}
          </Text>
          <Text testID="couponRow.validity" style={styles.small}>
            {couponValidity(coupon)}
          </Text>
          <Text numberOfLines={1} style={styles.small}>
            {coupon.remark ?? ''}
          </Text>
        </View>
        <View style={styles.strip}>
          <Text style={styles.use}>立即使用</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** "/mine_coupons": the coupons a user may still use, each with the way to use it. */
export default function Coupons() {
  // Passed to applyCoupon on a tap: a membership coupon must change the pay state before the pay
  // page opens.
  const pay = useBloc(PayBloc);
  // The initialiser function makes one state per mounted page; building it in the render body
  // would lose the coupons and controllers at each render.
  const [state] = useState(() => new CouponsState());
  useRebuildOn(state);
  // The promise is dropped, so fetch has to report its failures itself, through the status and the
  // toast.
  const reload = () => void state.fetch();
  // The refresher passes slots to its child, and these must be spread onto the list for the two to
  // work together. Keys end in the index because ids may be missing or repeated: two coupons
  // without an id become "#0" and "#1".
  return (
    <View testID="couponsPage" style={styles.page}>
      <ZovAppBar title="我的优惠券" />
      <ZOVSmartRefresher
        testID="couponsList"
        controller={state.refreshController}
        requestStatusController={state.status}
        enablePullDown
        enablePullUp
        onRefresh={reload}
        child={(slots) => (
          <FlatList
            {...slots}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={state.coupons}
            keyExtractor={(coupon, i) => `${coupon.id ?? ''}#${i}`}
            renderItem={({ item }) => (
              <CouponRow coupon={item} onTap={() => applyCoupon(item, pay)} />
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * A row takes 107.5 in height, 100.5 and a margin of 7. The value box (142) and the strip (43) are
 * fixed and the texts get the rest. The strip's label is 15 wide at font size 15, so its four
 * characters stack one below another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 20 },
  row: { height: 100.5, marginHorizontal: 15, marginBottom: 7 },
  rowImage: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The picture is drawn at the row's own size, behind its texts.
  rowPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  valueBox: { width: 142, paddingLeft: 20, flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 40, color: ORANGE },
  yuan: { fontSize: 20, fontWeight: '700', color: ORANGE },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 14, color: ORANGE },
  small: { fontSize: 11, color: GREY, marginTop: 6 },
  strip: { width: 43, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  use: { width: 15, fontSize: 15, fontWeight: '900', color: KitColors.white, textAlign: 'center' },
});
