import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '#/ui/kit/text';

import { useOfferSeconds } from './offer_countdown';

export interface OfferCountdownTextProps {
  /** The offer's end, in ms since the epoch; none for a card without an offer. */
  endMs: number | undefined;
  /** Whether the countdown starts, asked when the card is first shown. */
  shouldStart: () => boolean;
  /** Whether a tick refreshes the text now. */
  ticking?: () => boolean;
  /** The line for the seconds left and whether the timer runs. */
  line: (leftSeconds: number, started: boolean) => string;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A card's countdown line. It holds the timer itself, so a tick redraws this text alone. */
export function OfferCountdownText({
  endMs,
  shouldStart,
  ticking,
  line,
  style,
  numberOfLines,
}: OfferCountdownTextProps) {
  const { leftSeconds, started } = useOfferSeconds(endMs, shouldStart, ticking);
  return (
    <Text testID="courseCountdown" numberOfLines={numberOfLines} style={style}>
      {line(leftSeconds, started)}
    </Text>
  );
}
