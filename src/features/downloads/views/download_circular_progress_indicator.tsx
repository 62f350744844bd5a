/*
 * Draws a round button from a grey track circle, a progress arc over it and an icon in the middle.
 * Value and status select one icon, and that icon also gives the accessibility label and the test
 * ID suffix, so the three always agree. The raw value decides whether the ring counts as finished,
 * while a copy clamped to 0..1 sets the arc's length and the announced percentage. Disabling greys
 * the icon and is announced, but presses still reach the callback.
 */
import { Pressable } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KitColors } from '#/ui/kit/kit_colors';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import { ChapterDownloadStatus } from '#/features/course';

const SIZE = 25;
const STROKE = 2;
const ICON = 15;
/**
 * A stroke is centred on its path, so half its width has to fit outside the radius: (25 - 2) / 2 =
 * 11.5, which puts the outer edge at 12.5, exactly on the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 72.26. The arc is a dash of this length times the progress, 28.9 at 0.4, followed by a gap
 * of a full circumference, so a second dash never starts on the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export const RING_TRACK = '#DDDFE2';
export const RING_PROGRESS = '#20D59B';
export const RING_FINISHED_ICON = '#FFA300';

/** The icon in the ring's middle: finished, downloading, or anything else. */
export function _getIconAssetName(
  value: number,
  status: ChapterDownloadStatus | undefined,
): string {
  // Tested before the status, so a value of 1 shows the check even while the status is still
  // Downloading.
  if (value >= 1) return ZovIcons.download_check;
  if (status === ChapterDownloadStatus.Downloading) return ZovIcons.download_pause;
  return ZovIcons.download_arrow_down;
}

function iconColor(value: number, enabled: boolean): string {
  // Disabled wins over finished: a finished ring that is disabled has a grey check.
  if (!enabled) return RING_TRACK;
  return value >= 1 ? RING_FINISHED_ICON : KitColors.ink;
}

export interface DownloadCircularProgressIndicatorProps {
  /** Runs on every tap, enabled or not: the builder decides what a tap does. */
  onTap: () => void;
  /** 0 to 1; 1 or more is finished. */
  value: number;
  enabled: boolean;
  status: ChapterDownloadStatus | undefined;
  testID?: string;
}

/** A chapter's download ring: a progress track around the icon of what a tap would do. */
export function DownloadCircularProgressIndicator({
  onTap,
  value,
  enabled,
  status,
  testID,
}: DownloadCircularProgressIndicatorProps) {
  // NaN and the infinities become 0, and the rest is clamped: 1.5 gives 1 and -0.2 gives 0.
  // Without this the dash length and the announced percentage could leave their range.
  const shown = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const icon = _getIconAssetName(value, status);
  const name =
    icon === ZovIcons.download_check
      ? 'check'
      : icon === ZovIcons.download_pause
        ? 'pause'
        : 'arrow';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`download ${name}`}
      accessibilityState={{ disabled: !enabled }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      onPress={onTap}
      hitSlop={8}
      style={{ width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={SIZE} height={SIZE} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={RING_TRACK}
          strokeWidth={STROKE}
          fill="none"
        />
        {shown > 0 ? (
          <Circle
            testID={testID === undefined ? undefined : `${testID}.arc`}
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={value >= 1 ? RING_TRACK : RING_PROGRESS}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
            // From twelve o'clock, clockwise.
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <ZovIcon
        icon={icon}
        width={ICON}
        height={ICON}
        color={iconColor(value, enabled)}
        testID={testID === undefined ? undefined : `${testID}.${name}`}
      />
    </Pressable>
  );
}
