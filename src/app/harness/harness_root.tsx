import { Text, View } from 'react-native';

import { harnessScreens } from './screens';

/** Shows the harness screen named by the address "/__harness/<name>". */
export function HarnessRoot({ name }: { name: string }) {
  const Screen = harnessScreens[name];
  if (!Screen) {
    return (
      <View testID="harness-missing">
        <Text>{`no harness screen "${name}"`}</Text>
      </View>
    );
  }
  return <Screen />;
}
