/*
 * Shows the user's card at the top of the user centre, with avatar, name, id, membership badge,
 * note and a gold button. One call turns the user into display texts and flags, and the card's
 * layout follows those flags. The gold button passes the same texts on to its tap handler, so what
 * is shown and what a tap does rest on one result. Copying the id is separate and works from the
 * user record itself.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ClipboardUtil } from '#/core/device/clipboard';
import { StringUtils } from '#/core/format/string_utils';
import { LogUtil } from '#/core/log/log_util';
import { appAsset } from '#/ui/images/app_assets';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { InfoHelper } from '#/ui/kit/info_helper';
import { Text } from '#/ui/kit/text';

import type { User } from '#/features/session';
import { headCardButtonTap, headCardTexts } from '../state/mine_entries';
import './mine_assets';

/** Puts the text on the clipboard; the toast tells only of a write that went through. */
export async function copyUserId(text: string): Promise<void> {
  // A failure ends here in the log. The button that calls this discards the promise, so an error
  // let through would become an unhandled rejection.
  try {
    await ClipboardUtil.setText(text);
    InfoHelper.toast('复制成功');
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
    // instead of being read for a message.
    LogUtil.e(`copy failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The gradient is an absolutely placed SVG drawn first, which puts it beneath the label. It
 * ignores pointer events so that taps reach the Pressable. Its size of 79 × 30 and radius of 14
 * repeat the button's own and have to be changed together with them.
 */
function GoldButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable
      testID="headCardButton"
      accessibilityRole="button"
      onPress={onTap}
      style={{ width: 79, height: 30, borderRadius: 14, overflow: 'hidden' }}
    >
      <Svg style={{ position: 'absolute' }} width={79} height={30} pointerEvents="none">
        <Defs>
          <LinearGradient id="headCardGold" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFE8AD" />
            <Stop offset="1" stopColor="#E9BE73" />
          </LinearGradient>
        </Defs>
        <Rect width={79} height={30} rx={14} ry={14} fill="url(#headCardGold)" />
      </Svg>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 12, fontWeight: '700', color: '#5F4818' }}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The user, the membership state and the membership button, over the card's picture. */
export function HeadCard({ user }: { user: User }) {
  // The signedIn flag governs three things below: the badge, the copy button and the width of the
  // id. Signed in, the id may take 130 instead of 150, and the 20 given up makes room for the 19
  // wide copy icon.
  const texts = headCardTexts(user);
  // The lookup can yield undefined, and then the badge is left out even for a signed-in user.
  const badge = appAsset(texts.member ? 'assets/ic_vip.png' : 'assets/ic_not_vip.png');
  const copy = appAsset('assets/ic_copy.png');
  // The background picture is the first child and absolutely placed, so the rest is painted over
  // it; moving it down would cover the content. It is stretched to the card, whatever the screen
  // width. Colours with eight digits end in their opacity: 88 is 136 of 255, about 53 percent, and
  // 99 is 60 percent.
  return (
    <View
      testID="headCard"
      style={{ height: 164, margin: 12, padding: 16, justifyContent: 'space-evenly' }}
    >
      <Image
        source={appAsset('assets/mine_entry_icons/bg_user_info_card.png')}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {ZOVImageCreator.create(user.avatar, {
          width: 50,
          height: 50,
          radius: 50,
          errorWidget: ZOVImageCreator.create('assets/mine_entry_icons/ic_user_default.png', {
            width: 50,
            height: 50,
            radius: 50,
          }),
        })}
        <View style={{ flex: 1, marginLeft: 10 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              testID="headCardName"
              numberOfLines={1}
              style={{ fontSize: 17, color: '#FFE5B5', maxWidth: 120 }}
            >
              {texts.name}
            </Text>
            {texts.signedIn && badge !== undefined ? (
              <Image
                testID={texts.member ? 'headCardVipBadge' : 'headCardNotVipBadge'}
                source={badge}
                style={{ width: 26, height: 14, marginLeft: 4 }}
              />
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            <Text
              testID="headCardId"
              numberOfLines={1}
              style={{ fontSize: 11, color: '#FFE5B588', maxWidth: texts.signedIn ? 130 : 150 }}
            >
              {StringUtils.breakWord(texts.idLine)}
            </Text>
            {texts.signedIn ? (
              <Pressable
                testID="headCardCopy"
                accessibilityRole="button"
                accessibilityLabel="复制用户ID"
                onPress={() => void copyUserId(user.userId ?? '')}
              >
                <Image source={copy} style={{ width: 19, height: 19 }} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <GoldButton text={texts.button} onTap={() => headCardButtonTap(texts)} />
      </View>
      <View style={{ height: 10 }} />
      <Text testID="headCardNote" style={{ fontSize: 11 }}>
        <Text style={{ color: '#FFE5B599' }}>{texts.noteFirst}</Text>
        <Text style={{ color: '#FFE5B5' }}>{texts.noteSecond}</Text>
      </Text>
    </View>
  );
}
