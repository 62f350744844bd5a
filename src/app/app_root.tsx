import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ZovNavigationContainer } from './navigation/zov_navigation_container';

/** The app's root view: the navigator with its home screen; start-up puts its first screen here. */
export function AppRoot() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ZovNavigationContainer />
    </SafeAreaProvider>
  );
}
