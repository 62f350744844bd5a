/** Colours of the course cards. */
export const CourseColors = {
  title: '#0F1A2E',
  /** Pitch, struck price and praise. */
  grey: '#BCC0C6',
  /** Price and countdown. */
  priceOrange: '#FF4D00',
} as const;
