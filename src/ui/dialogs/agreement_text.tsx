/*
 * Renders agreement names as green links for use within a sentence. A tap goes through
 * `openAgreement`, and the address is read inside the press handler, so a privacy page named after
 * rendering is still the one opened.
 */
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';

import { AgreementLinks, openAgreement } from './agreement_links';

/** A tappable agreement name inside a running text. */
export function AgreementLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={{ color: KitColors.linkGreen }}
    >
      {label}
    </Text>
  );
}

/** "在线服务协议" and "隐私协议" inside a running text, each opening its agreement. */
export function ServiceAndPrivacyLinks({ testIDPrefix }: { testIDPrefix: string }) {
  // The bare "和" between the links is a raw string, which React Native accepts only inside a text
  // element, so callers must place this fragment within a `Text`.
  return (
    <>
      <AgreementLink
        testID={`${testIDPrefix}.service`}
        label="在线服务协议"
        onPress={() => openAgreement(AgreementLinks.onlineService)}
      />
      和
      <AgreementLink
        testID={`${testIDPrefix}.privacy`}
        label="隐私协议"
        onPress={() => openAgreement(AgreementLinks.privacyPolicy)}
      />
    </>
  );
}
