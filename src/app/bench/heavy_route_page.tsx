import * as dates from 'date-fns';
import { Text, View } from 'react-native';

import type { RoutePageProps } from '#/ui/page/route_page_props';

/** A page as large as a feature page with its libraries (the benchmark build only). */
export default function HeavyRoutePage({ route }: RoutePageProps) {
  return (
    <View testID="heavyRoutePage">
      <Text>
        {route.path} {Object.keys(dates).length}
      </Text>
    </View>
  );
}
