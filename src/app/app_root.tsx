import { Text, View } from 'react-native';

/** The app's root view; the start-up work replaces this placeholder with the real app. */
export function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder-root">课程</Text>
    </View>
  );
}
