import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';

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
