import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootKey } from '#/core/router/root_shell';
import { ROUTE_PATHS } from '#/core/router/route_table';
import { ZOVRouter } from '#/core/router/zov_router';

import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

/**
 * Stands in for the root tab shell on the home screen until it exists: shows the current tab and
 * opens every route of the table.
 */
export function PlaceholderRoot() {
  const [tab, setTab] = useState(0);
  useZOVLifecycle();
  useEffect(() => {
    const shell = { changeTab: (next: number) => setTab(next) };
    rootKey.current = shell;
    return () => {
      if (rootKey.current === shell) rootKey.current = undefined;
    };
  }, []);
  return (
    <View style={styles.page}>
      <Text testID="placeholder-root" style={styles.title}>
        课程
      </Text>
      <Text testID="placeholder-root-tab" style={styles.tab}>{`tab ${tab}`}</Text>
      <RouteLinks />
    </View>
  );
}

/** Opens every route of the table: the stand-in for pages that don't lead anywhere yet. */
export function RouteLinks() {
  return (
    <ScrollView contentContainerStyle={styles.links}>
      {ROUTE_PATHS.map((path) => (
        <Pressable
          key={path}
          testID={`route-link:${path}`}
          accessibilityRole="link"
          onPress={() => ZOVRouter.push(path)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{path}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#111' },
  tab: { fontSize: 13, textAlign: 'center', color: '#666', marginTop: 4 },
  links: { padding: 16, gap: 8 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 15, color: '#1a64d6' },
});
