/*
 * Keeps the selected tab and the unpaid count for the tab bar and the swipeable lists below it.
 * Both a tap in the bar and a swipe end in `setIndex`, which moves the two together. The lists
 * whose tab has `counts` hand their unpaid number up, and the bar shows the latest one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';

import { ORDER_TABS } from '../state/order_paging';
import { OrderList } from '../views/order_list';
import { OrderTabBar } from '../views/order_tab_bar';

interface TabRoute {
  key: string;
  title: string;
}

/** "/mine_order": the user's orders in four tabs by status, with the count waiting for payment. */
export default function Order() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [unpaidCount, setUnpaidCount] = useState<number | undefined>(0);

  useEffect(() => {
    new EduPageShow().orderPageShow(ORDER_TABS[0].name);
  }, []);

  // Reports the show and then the click before switching. A swipe goes to `setIndex` directly, so
  // it sends neither from here.
  const onTab = useCallback((i: number) => {
    const tab = ORDER_TABS[i];
    if (!tab) return;
    new EduPageShow().orderPageShow(tab.name);
    new EduButtonClick().orderClick(tab.name, { sourcePageElement: '' });
    setIndex(i);
  }, []);

  // The key is the tab's index as text, which `renderScene` turns back into a number to find the
  // tab; changing one side requires changing the other.
  const routes = useMemo<TabRoute[]>(
    () => ORDER_TABS.map((t, i) => ({ key: String(i), title: t.title })),
    [],
  );
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tab = ORDER_TABS[Number(route.key)];
    if (!tab) return null;
    return (
      <OrderList status={tab.status} onUnpaidCount={tab.counts ? setUnpaidCount : undefined} />
    );
  };

  return (
    <View testID="orderPage" style={{ flex: 1, backgroundColor: '#F5F6F7' }}>
      <ZovAppBar title="我的订单" />
      <OrderTabBar
        titles={ORDER_TABS.map((t) => t.title)}
        index={index}
        unpaidCount={unpaidCount}
        onTab={onTab}
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        animationEnabled
        lazy
      />
    </View>
  );
}
