/*
 * Draws the login choices as wide buttons or as small round ones. Both components take the same
 * button record, show its icon and label, and leave the tap to the caller. Importing the login
 * assets for their side effect registers the bitmaps before an icon is looked up here.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { appAsset } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import type { LoginButton } from '../state/login_buttons';

import './login_assets';

const WECHAT_GREEN = '#1AAD19';

/** A 295 × 45 button with its 25 × 25 icon: dark text on white, white text on WeChat green. */
export function WideLoginButton({ button, onTap }: { button: LoginButton; onTap: () => void }) {
  // The route picks the colours, not the id or the label. Background and text colour both hang on
  // this one flag, so they change together and the label stays readable.
  const coloured = button.route === 'wechat';
  return (
    <Pressable
      testID={`login.${button.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.wide, coloured ? styles.green : styles.white]}
    >
      <Image source={appAsset(button.icon)} style={styles.wideIcon} />
      <Text style={[styles.wideText, { color: coloured ? KitColors.white : KitColors.ink }]}>
        {button.label}
      </Text>
    </Pressable>
  );
}

/** A 45 × 45 round button: its icon, or its text where it has none ("更多"). */
export function CircleLoginButton({ button, onTap }: { button: LoginButton; onTap: () => void }) {
  // A button without an icon skips the lookup. Whenever the source ends up undefined the label is
  // drawn instead; with an icon, the label still reaches screen readers through
  // accessibilityLabel.
  const source = button.icon === '' ? undefined : appAsset(button.icon);
  return (
    <Pressable
      testID={`login.${button.id}`}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={onTap}
      style={styles.circle}
    >
      {source !== undefined ? (
        <Image source={source} style={styles.circleIcon} />
      ) : (
        <Text style={styles.circleText}>{button.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Both radii of 22.5 are half the height of 45, giving the wide button round ends and the small
 * one a full circle. The round icon is as large as its button, so overflow hidden is what trims
 * its corners to the circle.
 */
const styles = StyleSheet.create({
  wide: {
    width: 295,
    height: 45,
    borderRadius: 22.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
  },
  white: { backgroundColor: KitColors.white, borderWidth: 1, borderColor: KitColors.line },
  green: { backgroundColor: WECHAT_GREEN },
  wideIcon: { width: 25, height: 25, marginRight: 8 },
  wideText: { fontSize: StandardFontSize.fs06 },
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: KitColors.line,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleIcon: { width: 45, height: 45 },
  circleText: { fontSize: StandardFontSize.fs03, color: KitColors.ink },
});
