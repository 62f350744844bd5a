/** The card's price colour. */
export const PRICE_COLOUR = '#FF4D00';
/** The membership banner's brown. */
export const VIP_BROWN = '#6B3E12';
