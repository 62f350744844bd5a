import { lazy, Suspense, useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { _initHttp } from '#/core/http/init_http';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpUtil } from '#/core/settings/sp_util';
import { loadSearchBar } from '#/features/discovery';
import { Text } from '#/ui/kit/text';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { registerDiscoveryPages } from '../navigation/discovery_routes';
import { registerHomePage } from '../navigation/route_pages';
import { ZovNavigationContainer } from '../navigation/zov_navigation_container';

/** The ranking group the home card would open, and the tab of the card's third ranking. */
const RANK_GROUP = 'r1';
const RANK_INDEX = 2;

let configured: Promise<void> | undefined;
function configure(): Promise<void> {
  configured ??= (async () => {
    await SpUtil.getInstance();
    await PackageUtils.init();
    await DeviceUtils.init();
    await _initHttp();
  })();
  return configured;
}

const SearchBar = lazy(async () => ({ default: (await loadSearchBar()).SearchBar }));

/** The search box alone, as the home tab shows it, and the push a home ranking card makes. */
function SearchBarHome() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Suspense fallback={null}>
        <SearchBar />
      </Suspense>
      <Pressable
        testID="harness-open-rank"
        accessibilityRole="button"
        style={{ margin: 15, padding: 10, backgroundColor: '#EDEEEF', borderRadius: 4 }}
        onPress={() => ZOVRouter.push('/rank', { argument: { id: RANK_GROUP, index: RANK_INDEX } })}
      >
        <Text>{`打开榜单 ${RANK_GROUP} 第${RANK_INDEX + 1}个`}</Text>
      </Pressable>
    </View>
  );
}

registerHomePage(SearchBarHome);
registerDiscoveryPages();

/** The harness screen: the box over the app's navigator, with the discovery pages on its routes. */
export function SearchBarScreen() {
  useEffect(() => {
    void configure();
  }, []);
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <ZovNavigationContainer addressOpensPages={false} />
      </OverlayHost>
    </SafeAreaProvider>
  );
}
