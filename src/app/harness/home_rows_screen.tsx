/*
 * Draws blank rows of given heights in a plain scroll view under a fixed 65-high bar.
 */
import { ScrollView, View } from 'react-native';

/** Plain views of the row heights in the address ("?heights=120,403,..."): the scroll baseline. */
export function HomeRowsScreen() {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  // An absent or empty parameter splits into one empty string, which Number turns into 0 and the
  // filter drops, leaving no rows. "120,,abc,403" gives 120 and 403.
  const heights = (new URLSearchParams(search).get('heights') ?? '')
    .split(',')
    .map(Number)
    .filter((h) => Number.isFinite(h) && h > 0);
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }}>
      <View style={{ height: 65, backgroundColor: '#FFFFFF' }} />
      <ScrollView testID="homeList" style={{ flex: 1 }}>
        {heights.map((height, i) => (
          <View
            key={i}
            style={{ height, margin: 0, backgroundColor: i % 2 === 0 ? '#FFFFFF' : '#EDEEEF' }}
          />
        ))}
      </ScrollView>
    </View>
  );
}
