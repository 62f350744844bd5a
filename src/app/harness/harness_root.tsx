import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { loadAppServices, loadedAppServices } from '../app_services_loader';

import { harnessScreens } from './screens';

/**
 * Shows the harness screen named by the address "/__harness/<name>", once the app-wide services
 * (and the platform facilities that come with them) are in, as the app's own pages have them.
 */
export function HarnessRoot({ name }: { name: string }) {
  const [ready, setReady] = useState(() => loadedAppServices() !== undefined);
  useEffect(() => {
    if (!ready) void loadAppServices().then(() => setReady(true));
  }, [ready]);
  const Screen = harnessScreens[name];
  if (!Screen) {
    return (
      <View testID="harness-missing">
        <Text>{`no harness screen "${name}"`}</Text>
      </View>
    );
  }
  return ready ? <Screen /> : null;
}
