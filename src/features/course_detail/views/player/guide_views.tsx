/*
 * Draws the guides and the release notice that lie over the player area. Each of them wraps its
 * texts and button in BaseGuideWidget, which picks the backdrop from the media type and centres
 * the children on a dark overlay. Wording and backdrop mostly arrive ready-made from the guide
 * rules, so the components decide little beyond which rows to leave out. Presses go back through
 * the action callback, and the one piece of state kept here is the address of a cover picture that
 * failed to load.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardFontSize as fs } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { ZovMediaType } from '#/features/course';
import type { DetailCubit } from '../../state/detail_cubit';
import { CountdownText } from '../countdown_banner';

import { AudioBackground } from './audio_background';
import type { GuideBackdrop } from './guide_rules';
import { unlockTimeText } from './guide_rules';
import { PlayPillButton } from './play_pill_button';
import { PlayerImage, type PlayerImageName } from './player_images';

const ORANGE = '#FF4D00';

/** The course picture, or for audio the still audio player, under a dark overlay. */
export function BaseGuideWidget({
  backdrop,
  children,
}: {
  backdrop: GuideBackdrop;
  children: ReactNode;
}) {
  // Any media type but audio, undefined included, takes the picture branch, so an empty guide can
  // still show the course image.
  return (
    <View style={styles.fill}>
      {backdrop.mediaType === ZovMediaType.Audio ? (
        <AudioBackground image={backdrop.image} title={backdrop.title} length={backdrop.length} />
      ) : (
        <CoverPicture image={backdrop.image} />
      )}
      <View testID="guideOverlay" style={styles.overlay}>
        {children}
      </View>
    </View>
  );
}

/**
 * Remembers which address failed, not merely that one did: a different image is then tried at once
 * with no reset, while the failed one stays hidden. Returning null leaves just the overlay over an
 * empty area.
 */
function CoverPicture({ image }: { image: string | undefined }) {
  const [failed, setFailed] = useState<string>();
  if (!image || failed === image) return null;
  return (
    <Image
      testID="guideCover"
      source={{ uri: image }}
      contentFit="cover"
      contentPosition="bottom"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(image)}
    />
  );
}

/** Start, continue or try: the chapter's name above a round-ended outlined button. */
export function GuideUserToPlay({
  backdrop,
  buttonText,
  subtitle,
  action,
}: {
  backdrop: GuideBackdrop;
  buttonText: string;
  subtitle: string | undefined;
  action: () => void;
}) {
  // An empty subtitle is dropped like an undefined one, and the button is then centred alone.
  return (
    <BaseGuideWidget backdrop={backdrop}>
      {subtitle ? (
        <Text testID="guideSubtitle" numberOfLines={1} style={styles.playSubtitle}>
          {subtitle}
        </Text>
      ) : null}
      <PlayPillButton testID="guidePlayButton" label={buttonText} onPress={action} />
    </BaseGuideWidget>
  );
}

/**
 * With an undefined action the button still renders and takes presses, but they do nothing.
 */
function BuyButton({
  text,
  height,
  action,
}: {
  text: string;
  height: number;
  action: (() => void) | undefined;
}) {
  return (
    <Pressable
      testID="guideBuyButton"
      accessibilityRole="button"
      onPress={() => action?.()}
      style={[styles.buyButton, { height }]}
    >
      <Text style={styles.buyText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The action may be undefined because the empty guide from buyGuideFor has the course kind with no
 * offer behind it.
 */
export function GuideUserToBuyCourse({
  backdrop,
  buttonText,
  subtitle,
  action,
}: {
  backdrop: GuideBackdrop;
  buttonText: string;
  subtitle: string;
  action: (() => void) | undefined;
}) {
  return (
    <BaseGuideWidget backdrop={backdrop}>
      <Text style={styles.buySubtitle}>{subtitle}</Text>
      <BuyButton text={buttonText} height={34} action={action} />
    </BaseGuideWidget>
  );
}

/**
 * Here the action is required: each timeLimit guide that buyGuideFor builds has one. Without a
 * cubit there is nothing to feed the countdown, so the caption stands without it.
 */
export function GuideUserToBuyTimeLimitCourse({
  backdrop,
  buttonText,
  subtitle,
  action,
  cubit,
}: {
  backdrop: GuideBackdrop;
  buttonText: string;
  subtitle: string;
  action: () => void;
  cubit: DetailCubit | undefined;
}) {
  return (
    <BaseGuideWidget backdrop={backdrop}>
      <Text style={styles.buySubtitle}>{subtitle}</Text>
      <BuyButton text={buttonText} height={35} action={action} />
      <View style={styles.countdownRow}>
        <Text style={styles.countdownCaption}>倒计时</Text>
        {cubit ? (
          <CountdownText cubit={cubit} style={styles.countdown} testID="guideCountdown" />
        ) : null}
      </View>
    </BaseGuideWidget>
  );
}

/**
 * The image name is also the React key below, so it must not repeat in the list.
 */
const BENEFITS: readonly [PlayerImageName, string][] = [
  ['freeCourse', '免费看课'],
  ['freeAudioBook', '免费听书'],
  ['vipDiscount', '折扣购课'],
];

/**
 * Takes no texts because a vip guide carries empty ones; headline, benefits and button label are
 * fixed here.
 */
export function GuideUserToBuyVip({
  backdrop,
  action,
}: {
  backdrop: GuideBackdrop;
  action: () => void;
}) {
  return (
    <BaseGuideWidget backdrop={backdrop}>
      <Text style={styles.vipHeadline}>开通栎知会员学习完整课程</Text>
      <View style={styles.gap8} />
      <View style={styles.benefits}>
        {BENEFITS.map(([image, label]) => (
          <View key={image} style={styles.benefit}>
            <PlayerImage name={image} size={40} />
            <Text style={styles.benefitText}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.gap8} />
      {ZovButton.s70(action, ZovButtonType.vip, '开会员免费学', 145, 'guideVipButton')}
    </BaseGuideWidget>
  );
}

/** A chapter not released yet: when it will be. */
export function TipsOfUnlock({
  backdrop,
  publishDate,
}: {
  backdrop: GuideBackdrop;
  publishDate: number | undefined;
}) {
  // An undefined publishDate still prints a time, the epoch in local time, because unlockTimeText
  // turns it into 0.
  return (
    <BaseGuideWidget backdrop={backdrop}>
      <Text style={styles.unlockTitle}>未解锁章节</Text>
      <View style={styles.gap8} />
      <Text testID="unlockTime" style={styles.unlockTime}>
        {unlockTimeText(publishDate)}
      </Text>
    </BaseGuideWidget>
  );
}

/**
 * The buy button's 17.5 radius is half of the 35-high variant, which rounds its ends fully, and is
 * enough for the 34-high one too. tabular-nums gives the digits equal width, so the countdown does
 * not shift sideways as it ticks.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap8: { height: 8 },
  playSubtitle: {
    color: '#FFFFFF',
    fontSize: fs.fs03,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  buySubtitle: {
    color: '#FFFFFF',
    fontSize: fs.fs06,
    fontWeight: '700',
    paddingHorizontal: 15,
    marginBottom: 8,
  },
  buyButton: {
    paddingHorizontal: 25,
    backgroundColor: ORANGE,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: '#FFFFFF', fontSize: fs.fs04 },
  countdownRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  countdownCaption: { color: '#FFFFFF', fontSize: fs.fs01, paddingRight: 8 },
  countdown: {
    color: ORANGE,
    fontSize: fs.fs02,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  vipHeadline: { color: '#FFFFFF', fontSize: fs.fs06, fontWeight: '700' },
  benefits: { flexDirection: 'row', gap: 30 },
  benefit: { alignItems: 'center' },
  benefitText: { marginTop: 8, color: '#FADE9E', fontSize: fs.fs01 },
  unlockTitle: { color: '#FFFFFF', fontSize: fs.fs05 },
  unlockTime: { color: '#969BA4', fontSize: fs.fs03 },
});
