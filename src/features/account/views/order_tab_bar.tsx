/*
 * Draws the order page's tab bar and, on one tab, a badge with the unpaid count. The bar holds no
 * state: the parent passes the selected index and gets the tapped one back. The selected tab gets
 * bold text, an underline and the matching accessibility state, all from the same comparison.
 */
import { Pressable, View } from 'react-native';

import { Text } from '#/ui/kit/text';
import { orderTabIndicator, UnderlineTabIndicatorView } from '#/ui/views/underline_tab_indicator';

import { unpaidBadge } from '../state/order_card_texts';

/**
 * Passed to the underline as well as to the tab, so both work from the same size.
 */
const TAB_WIDTH = 65;
const TAB_HEIGHT = 44;

function Badge({ count }: { count: number | undefined }) {
  // With no badge returned, nothing is drawn. A width of 12 equals the height and, with radius 6,
  // makes a circle without padding; a wider badge becomes a pill with 3 on each side.
  const badge = unpaidBadge(count);
  if (!badge) return null;
  return (
    <View
      testID="orderUnpaidBadge"
      style={{
        position: 'absolute',
        top: 4,
        right: 2,
        height: 12,
        width: badge.width,
        paddingHorizontal: badge.width === 12 ? 0 : 3,
        borderRadius: 6,
        backgroundColor: '#FF4D00',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: 10, lineHeight: 12 }}>{badge.text}</Text>
    </View>
  );
}

/** The four tabs; the "待支付" one carries the unpaid count. */
export function OrderTabBar({
  titles,
  index,
  unpaidCount,
  onTab,
}: {
  /**
   * The order matters, because the badge is tied to index 1, the second title. Titles are also the
   * React keys and must differ from one another.
   */
  titles: readonly string[];
  index: number;
  unpaidCount: number | undefined;
  onTab: (index: number) => void;
}) {
  return (
    <View
      testID="orderTabBar"
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', height: TAB_HEIGHT, backgroundColor: '#FFFFFF' }}
    >
      {titles.map((title, i) => (
        <Pressable
          key={title}
          testID={`orderTab.${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onTab(i)}
          style={{
            width: TAB_WIDTH,
            height: TAB_HEIGHT,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: 15, color: '#0F1A2E', fontWeight: i === index ? '700' : '400' }}>
            {title}
          </Text>
          {i === 1 ? <Badge count={unpaidCount} /> : null}
          {i === index ? (
            <UnderlineTabIndicatorView
              tabWidth={TAB_WIDTH}
              tabHeight={TAB_HEIGHT}
              indicator={orderTabIndicator}
            />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
