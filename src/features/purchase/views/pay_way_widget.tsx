/*
 * Draws the list from which the buyer picks a way to pay, together with a header and a selection
 * mark that can be used on their own. A plain function builds the rows from the package kind, the
 * coin flag and the balance; the view turns each row into a pressable and reports its way through
 * onChange. No state is kept here: the mark follows the payWay prop, so a press becomes visible
 * only once the parent passes the new way back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PackageUtils } from '#/core/device/package_utils';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { Text } from '#/ui/kit/text';

import { PayWay } from '../data/pay_type';
import { plainDouble } from '../state/pay_amounts';

import { LINE_GREY } from './pay_assets';

export interface PayWayWidgetProps {
  payWay: PayWay;
  showKirra: boolean;
  kirraCount: number;
  onBack: () => void;
  onChange: (way: PayWay) => void;
}

interface Row {
  way: PayWay;
  icon: string;
  text: string;
  subTitle?: string;
}

/** The rows the chooser offers in this build. */
export function payWayRows(showKirra: boolean, kirraCount: number): Row[] {
  // A Huawei package gets its single row in place of the other two, never beside them. The array
  // is built anew on each call, so the push below cannot pile up coin rows over several renders.
  const rows: Row[] = PackageUtils.isHuaWeiPackage
    ? [{ way: PayWay.huawei, icon: 'assets/login/ic_login_hw.png', text: '华为支付' }]
    : [
        { way: PayWay.weixin, icon: 'assets/pay/icon_wx.png', text: '微信支付' },
        { way: PayWay.alipay, icon: 'assets/pay/icon_ali.png', text: '支付宝支付' },
      ];
  // The caller decides whether coins are offered; the balance is only printed, not compared with a
  // price. With true and 10.5 the last row's subtitle is "(余额: 10.5)", with false and 10 no coin
  // row appears.
  if (showKirra) {
    rows.push({
      way: PayWay.kirra,
      icon: 'assets/pay/icon_kirra.png',
      text: '禾贝支付',
      subTitle: `(余额: ${plainDouble(kirraCount)})`,
    });
  }
  return rows;
}

/**
 * The testID changes together with the icon, which lets a test count the selected marks.
 */
export function SelectMark({ selected }: { selected: boolean }) {
  return ZOVImageCreator.create(
    selected ? 'assets/pay/icon_select.png' : 'assets/pay/icon_normal.png',
    {
      width: 18,
      height: 18,
      testID: selected ? 'pay.mark.selected' : 'pay.mark',
    },
  );
}

/**
 * The whole strip is the press target, not just the arrow. The empty view at the end is as wide as
 * the 16-point icon, which keeps the title centred.
 */
export function ChooserHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Pressable testID="pay.chooser.back" onPress={onBack} style={styles.header}>
      {ZOVImageCreator.create('assets/pay/icon_back.png', { width: 16, height: 16 })}
      <Text style={styles.headerText}>{title}</Text>
      <View style={styles.headerSpace} />
    </Pressable>
  );
}

/** The pay-way chooser that takes the sheet's place. */
export function PayWayWidget({
  payWay,
  showKirra,
  kirraCount,
  onBack,
  onChange,
}: PayWayWidgetProps) {
  // row.way is also the React key, so no way may occur twice in the list.
  return (
    <View testID="pay.way.chooser">
      <ChooserHeader title="支付方式" onBack={onBack} />
      {payWayRows(showKirra, kirraCount).map((row) => (
        <Pressable
          key={row.way}
          testID={`pay.way.${row.way}`}
          accessibilityRole="button"
          onPress={() => onChange(row.way)}
          style={styles.row}
        >
          {ZOVImageCreator.create(row.icon, { width: 24, height: 24 })}
          <Text style={styles.rowText}>{row.text}</Text>
          <Text style={styles.subTitle}>{row.subTitle ?? ''}</Text>
          <View style={styles.fill} />
          <SelectMark selected={row.way === payWay} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: LINE_GREY,
  },
  headerText: { flex: 1, textAlign: 'center', fontSize: 16, color: '#000000' },
  headerSpace: { width: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  rowText: { marginLeft: 16, color: '#000000', fontSize: 14 },
  subTitle: { marginLeft: 8, color: '#999999', fontSize: 12 },
  fill: { flex: 1 },
});
