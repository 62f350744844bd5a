/*
 * Shows the finished and the unfinished downloads in two tabs under one app bar, whose action
 * switches edit mode for the current tab. Each tab reports its item count after loading, and that
 * report, a tab change or a press of the action yields the next pair of statuses. The pair and the
 * current index are kept in refs so that callbacks created once still read the latest values. A
 * changed ref draws nothing by itself, so each change that concerns the visible tab is followed by
 * a redraw or an index change.
 */
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';

import {
  actionTextOf,
  afterAction,
  afterDataLoaded,
  afterTabChange,
  EditButtonStatus,
  type TabStatuses,
} from '../state/edit_button_status';
import { AvailableCached } from '../views/available_cached';
import { Caching } from '../views/caching';
import { ZovTabIndicator } from '../views/zov_tab_indicator';

/**
 * The position is the tab's number everywhere: it indexes the statuses and the loaded callbacks,
 * becomes the route key and picks the view in renderScene.
 */
const TITLES = ['已完成', '下载中'] as const;
const TAB_HEIGHT = 44;

interface TabRoute {
  key: string;
  title: string;
}

function DownloadsTabBar({ index, onTab }: { index: number; onTab: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // Tabs share the width equally: at a width of 390 each box is 195 wide.
  const box = { width: width / TITLES.length, height: TAB_HEIGHT };
  return (
    <View testID="downloadsTabBar" accessibilityRole="tablist" style={styles.tabBar}>
      {TITLES.map((title, i) => (
        <Pressable
          key={title}
          testID={`downloadsTab.${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onTab(i)}
          style={[styles.tab, box]}
        >
          <Text
            style={
              i === index
                ? [styles.label, { color: '#0F1A2E', fontWeight: '700' }]
                : [styles.label, { color: '#969BA4' }]
            }
          >
            {title}
          </Text>
          {i === index ? <ZovTabIndicator box={box} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** "/download", "我的下载": the finished and the unfinished downloads, each with its edit mode. */
export default function CachedView() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Mirrors index for the callbacks below, which are created once and would otherwise keep seeing
  // 0.
  const current = useRef(0);
  // Both start hidden, so no action shows until a tab has reported its items.
  const statuses = useRef<TabStatuses>([EditButtonStatus.Hide, EditButtonStatus.Hide]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onIndexChange = useCallback((i: number) => {
    // Tab presses and TabView's own changes both end here. A press on the tab already shown stops
    // at this line and so does not end its edit mode.
    if (i === current.current) return;
    current.current = i;
    statuses.current = afterTabChange(statuses.current);
    setIndex(i);
  }, []);

  // One callback per tab, kept for the life of the page, so the views receive the same function on
  // every render.
  const loaded = useMemo(
    () =>
      [0, 1].map((tab) => (count: number, isCancel: boolean) => {
        statuses.current = afterDataLoaded(statuses.current, tab, count, isCancel);
        // A status set for the other tab shows when that tab becomes current.
        if (tab === current.current) redraw();
      }),
    [],
  );

  const routes = useMemo<TabRoute[]>(
    () => TITLES.map((title, i) => ({ key: String(i), title })),
    [],
  );
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tab = Number(route.key);
    // The status doubles as the edit flag: a tab is being edited exactly while its action offers
    // to cancel.
    const isEditing = statuses.current[tab] === EditButtonStatus.Cancel;
    const onDataLoaded = loaded[tab];
    if (!onDataLoaded) return null;
    return (
      <View testID={`downloadsScene.${tab}`} style={styles.scene}>
        {tab === 0 ? (
          <AvailableCached isEditing={isEditing} onDataLoaded={onDataLoaded} />
        ) : (
          <Caching isEditing={isEditing} onDataLoaded={onDataLoaded} />
        )}
      </View>
    );
  };

  const status = statuses.current[index] ?? EditButtonStatus.Hide;
  return (
    <View testID="cachedView" style={styles.page}>
      <ZovAppBar
        title="我的下载"
        actionText={actionTextOf(status)}
        onAction={() => {
          statuses.current = afterAction(statuses.current, current.current);
          redraw();
        }}
      />
      <DownloadsTabBar index={index} onTab={onIndexChange} />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        animationEnabled
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scene: { flex: 1 },
  tabBar: { flexDirection: 'row', height: TAB_HEIGHT, backgroundColor: '#FFFFFF' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: StandardFontSize.fs05 },
});
