import * as dates from 'date-fns';
import { Text } from 'react-native';

import type { RoutePageProps } from '#/ui/page/route_page_props';

/** A second large page sharing its library with the first (the benchmark build only). */
export default function OtherHeavyRoutePage({ route }: RoutePageProps) {
  return (
    <Text testID="heavyRoutePage">
      {route.name} {dates.formatISO(0)}
    </Text>
  );
}
