/*
 * Renders a route's fields as plain text, so what a push delivered can be read on screen.
 * Parameters and arguments pass through `shown`, which copes with values JSON cannot express. The
 * arguments block is left out only when they are undefined, so a null argument still appears as
 * "null". Back goes through ZOVRouter.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';

import type { RoutePageProps } from '#/ui/page/route_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

function shown(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and `String` then supplies
    // the text, for example "undefined".
    return JSON.stringify(value, null, 1) ?? String(value);
  } catch {
    // Reached when stringifying throws, as it does for a circular object or a BigInt: 5n shows as
    // "5".
    return String(value);
  }
}

/** Stands in for a page a later feature builds: shows the route's path and parameters. */
export function PlaceholderPage({ route }: RoutePageProps) {
  useZOVLifecycle();
  return (
    <View testID="placeholder-page" style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          testID="placeholder-back"
          accessibilityRole="button"
          onPress={() => ZOVRouter.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Text style={styles.title}>{route.path}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="placeholder-path" style={styles.mono}>
          {route.name}
        </Text>
        <Text testID="placeholder-params" style={styles.mono}>
          {shown(route.params)}
        </Text>
        {route.arguments !== undefined && (
          <Text testID="placeholder-arguments" style={styles.mono}>
            {shown(route.arguments)}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  backText: { fontSize: 15, color: '#333' },
  title: { fontSize: 17, fontWeight: '600', color: '#111' },
  body: { padding: 16, gap: 12 },
  mono: { fontSize: 13, color: '#333', fontFamily: 'monospace' },
});
