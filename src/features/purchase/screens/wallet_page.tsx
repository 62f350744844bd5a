/*
 * Draws the wallet screen from a single WalletState and sends the user's taps back into it.
 * Balance, packs, selected index and loading flag are read from that object during render, while
 * choosing a pack calls select and the pay button calls handlePay. The component itself holds one
 * more piece of state, the measured width of the pack row. That width goes through packCellSize, a
 * pure function, and the result sizes the cells on the next render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { DoubleExtension } from '#/core/format/formatters';
import type { RoutePageProps } from '#/ui/page/route_page_props';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZovButton, ZovButtonSizes, ZovButtonStyle, ZovButtonType } from '#/ui/kit/zov_button';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { useRebuildOn } from '../views/use_rebuild_on';

import { packPriceText, WalletState } from '../state/wallet_state';

const GREY_TEXT = '#969BA4';
/**
 * With CELL_HEIGHT this gives a shape, not a size: the drawn width comes from the row.
 */
const CELL_WIDTH = 104;
const CELL_HEIGHT = 62;
const GAP = 10;
const COLUMNS = 3;
/**
 * Used both in the chooser's padding and in the first guess of the row width, so the two agree
 * before layout.
 */
const SIDE = 22;

/** Three cells a row, 10 apart, share the row's width and keep the cells' 104 : 62 shape. */
export function packCellSize(rowWidth: number): { width: number; height: number } {
  // The two gaps come off before the division: a row of 332 gives (332 - 20) / 3 = 104, and so a
  // height of 62. A row narrower than 20 would turn negative, so the width stops at 0 and the
  // height follows it.
  const width = Math.max(0, (rowWidth - GAP * (COLUMNS - 1)) / COLUMNS);
  return { width, height: (width * CELL_HEIGHT) / CELL_WIDTH };
}

/** "/mine_wallet": the coin balance, the packs on sale and their purchase. */
export default function Wallet({ route }: RoutePageProps<'/mine_wallet'>) {
  const { isFromCourseDetail, needKirra } = route.params;
  // The initializer runs on the first render alone, so the selection survives re-renders; route
  // params that change later do not reach this object.
  const [state] = useState(() => new WalletState({ isFromCourseDetail, needKirra }));
  useRebuildOn(state);
  const window = useWindowDimensions();
  // A guess for the first frame, replaced by the grid's onLayout. A window of 375 gives 331 and
  // cells about 103.7 wide. A later change of window width arrives through onLayout, since
  // useState ignores its argument after the first render.
  const [rowWidth, setRowWidth] = useState(window.width - 2 * SIDE);
  const cellSize = packCellSize(rowWidth);

  // Whatever is not 'android' reads as iOS in the third rule below.
  const system = DeviceUtils.platform === 'android' ? 'Android' : 'iOS';
  // The grid is at least one cell high, so the loading overlay has room while there are no packs.
  // The overlay covers the grid's wrapper alone and lets touches through.
  return (
    <View testID="walletPage" style={styles.page}>
      <ZovAppBar title="我的钱包" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balanceBlock}>
          <Text style={styles.balanceCaption}>剩余余额(禾贝)</Text>
          <Text testID="wallet.balance" style={styles.balance}>
            {DoubleExtension.toStringAsMax(state.balance)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.chooser}>
          <Text style={styles.caption}>请选择充值金额</Text>
          <View>
            <View
              testID="wallet.packs"
              style={[styles.grid, { minHeight: cellSize.height }]}
              onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
            >
              {state.packs.map((pack, i) => {
                // Compared by index, so two packs with the same id are never highlighted together.
                const selected = i === state.selected;
                // The index in the key keeps it unique when ids are missing or repeated.
                return (
                  <Pressable
                    key={`${pack.id ?? ''}#${i}`}
                    testID={`wallet.pack.${i}`}
                    accessibilityRole="button"
                    aria-selected={selected}
                    onPress={() => state.select(i)}
                    style={[styles.cell, cellSize, selected ? styles.cellSelected : null]}
                  >
                    <Text style={[styles.packTitle, selected ? styles.packTitleSelected : null]}>
                      {pack.title ?? ''}
                    </Text>
                    <Text style={[styles.packPrice, selected ? styles.packPriceSelected : null]}>
                      {packPriceText(pack)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            {state.loading ? (
              <View testID="wallet.loading" style={styles.loading} pointerEvents="none">
                <LoadingWidget vertical animating />
              </View>
            ) : null}
          </View>
          <View style={styles.payButton}>
            <ZovButton
              testID="wallet.pay"
              onTap={() => void state.handlePay()}
              size={ZovButtonSizes.s90}
              style={ZovButtonStyle.fromType(ZovButtonType.C)}
              text="充值"
              width={331}
            />
          </View>
        </View>
        <View style={styles.rules}>
          <Text style={styles.heading}>充值说明</Text>
          <Text style={styles.rule}>1.因充值政策原因，充值仅限指定价格;</Text>
          <Text style={styles.rule}>2.禾贝可用于直接购买APP内虚拟商品;</Text>
          <Text style={styles.rule}>{`3.禾贝仅限${system}系统消费，无法在其他系统使用;`}</Text>
          <Text style={styles.rule}>4.禾贝为虚拟币，不会过期，但无法提现或转赠他人。</Text>
          <Text style={[styles.heading, { marginTop: 20 }]}>无法充值？</Text>
          <Text style={styles.rule}>关注"TOVO栎知"公众号，一站式解决问题。</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The grid's gaps must stay the GAP that packCellSize subtracts; a wider gap here would push the
 * third cell onto the next line. Selected cells change the border's colour and not its width, so a
 * selection does not move the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { paddingBottom: 30 },
  balanceBlock: { paddingHorizontal: 22, paddingVertical: 24 },
  balanceCaption: { fontSize: 14, color: GREY_TEXT },
  balance: { fontSize: 45, color: KitColors.ink, fontWeight: '600', marginTop: 8 },
  divider: { height: 8, backgroundColor: '#F5F6F7' },
  chooser: { paddingHorizontal: SIDE, paddingTop: 20 },
  caption: { fontSize: 15, color: KitColors.ink, marginBottom: 14 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
  },
  cell: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: KitColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSelected: { borderColor: KitColors.orange },
  packTitle: { fontSize: 15, color: KitColors.ink },
  packTitleSelected: { color: KitColors.orange, fontWeight: '600' },
  packPrice: { fontSize: 12, color: GREY_TEXT, marginTop: 4 },
  packPriceSelected: { color: KitColors.orange },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  payButton: { alignItems: 'center', marginTop: 30 },
  rules: { paddingHorizontal: 22, paddingTop: 30 },
  heading: { fontSize: 15, color: KitColors.ink, fontWeight: '600', marginBottom: 10 },
  rule: { fontSize: 13, color: GREY_TEXT, lineHeight: 22 },
});
