import type { ViewStyle } from 'react-native';

/** The card's price colour. */
export const PRICE_COLOUR = '#FF4D00';
/** The membership banner's brown. */
export const VIP_BROWN = '#6B3E12';

/** The row both offer banners sit in. */
export const BANNER_BAR: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  height: 40,
  paddingHorizontal: 10,
  borderRadius: 6,
};
