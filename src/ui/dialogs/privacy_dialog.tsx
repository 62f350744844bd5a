import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { ScreenAdaptRoot, type DesignSize } from '#/ui/kit/screen_adapt';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { AgreementLinks, openAgreement } from './agreement_links';
import { AgreementLink } from './agreement_text';

registerAppAssets({
  'assets/ic_splash_logo.png': require('../../../assets/ic_splash_logo.png'),
});

/** The consent page is drawn for a design size of its own. */
export const PRIVACY_DESIGN_SIZE: DesignSize = { width: 360, height: 690 };

function ConsentText() {
  return (
    <Text style={styles.text}>
      欢迎使用TOVO栎知！{'\n\n'}
      为了给您提供更好的学习体验，我们在您使用过程中可能会获取部分必要的信息。{'\n\n'}
      请您认真阅读并同意
      <AgreementLink
        testID="privacyDialog.licence"
        label="《软件最终用户许可协议协议》"
        onPress={() => openAgreement(AgreementLinks.licence)}
      />
      以及
      <AgreementLink
        testID="privacyDialog.privacy"
        label="《隐私政策》"
        onPress={() => openAgreement(AgreementLinks.privacyPolicy)}
      />
      ，我们将严格按照上述协议为您提供服务，并保护您的个人信息安全。{'\n'}
    </Text>
  );
}

/**
 * The first screen until the user consents. It answers each tap through `onResult` and keeps no
 * memory of an answer: closing, storing and exiting are the app root's.
 */
export function PrivacyDialog({ onResult }: { onResult: (accepted: boolean) => void }) {
  return (
    <ScreenAdaptRoot designSize={PRIVACY_DESIGN_SIZE}>
      <View testID="privacyDialog" style={styles.page}>
        <Image
          source={appAsset('assets/ic_splash_logo.png')}
          style={styles.logo}
          contentFit="contain"
        />
        <View style={styles.veil} />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={styles.card}>
            <Text style={styles.title}>服务条款和隐私政策提示</Text>
            <ConsentText />
            <View style={styles.actions}>
              {ZovButton.s90(
                () => onResult(true),
                ZovButtonType.A,
                '我已阅读，并同意',
                270,
                'privacyDialog.accept',
              )}
              <Pressable
                testID="privacyDialog.refuse"
                accessibilityRole="button"
                onPress={() => onResult(false)}
                style={styles.refuse}
              >
                <Text style={styles.refuseText}>不同意并退出</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </ScreenAdaptRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  logo: { position: 'absolute', bottom: 37, alignSelf: 'center', width: 156, height: 36 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    marginHorizontal: 27,
    backgroundColor: KitColors.white,
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: {
    fontSize: StandardFontSize.fs10,
    color: KitColors.ink,
    textAlign: 'center',
    marginBottom: 16,
  },
  text: { fontSize: StandardFontSize.fs05, color: KitColors.grey, lineHeight: 22 },
  actions: { alignItems: 'center', marginTop: 8 },
  // The tap area reaches 20 beyond the text on every side (padding, since the browser has no
  // hit slop) and starts right under the accept button, so neither reaches the other.
  refuse: { padding: 20, marginHorizontal: -20, marginBottom: -16 },
  refuseText: { fontSize: StandardFontSize.fs04, color: KitColors.grey },
});
