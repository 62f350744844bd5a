import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZovAppBar, ZovAppBarInsertMode, ZovAppBarMode } from '#/ui/kit/zov_app_bar';
import { ZovIcons } from '#/ui/kit/zov_icons';
import type { RoutePageProps } from '#/ui/page/route_page_props';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { CategoryStates, type CategoryInput } from '../state/category_states';
import { ChipStrip, PrimaryStrip } from '../views/category_strips';
import { FilterContent } from '../views/filter_content';

/**
 * The body under the title bar: acts on the controller's status after each build, then shows the
 * strips and the filter bar with its list.
 */
const CategoryBody = observer(function CategoryBody({
  states,
}: {
  states: CategoryStates;
  /** Changes at every rebuild the page state asks for. */
  version: number;
}) {
  const controller = states.controller;
  const status = controller.status;
  // Read so that a new tag list or course list builds the body again.
  void controller.tags;
  void controller.courseList;
  useEffect(() => {
    states.act(status);
  });
  return (
    <View style={styles.body}>
      <PrimaryStrip tabs={states.tabs} controller={states.tabController} />
      <ChipStrip
        subcategories={states.currentSubcategories}
        selected={states.secondaryIndex}
        onTap={(sub, position) => states.clickClipItem(sub, position)}
      />
      <FilterContent
        noSubcategories={states.currentSubcategories.length === 0}
        onSort={states._onRefresh}
        onFilter={states._onFliterRefresh}
        onPullUp={states._pullRefresh}
        onRetry={() => void controller.getCategoryCourseData(controller.tags.length === 0)}
        statusHolder={states.statusHolder}
        refreshController={states.refreshController}
        sortType={states.input.sortType}
        sortSequenceType={states.input.sortSequenceType}
        onClick={states._trackClick}
        onShow={states._trackShow}
      />
    </View>
  );
});

/** The find-courses page: tab 1 of the shell, and the page of "/category". */
export function Category({
  input,
  testID,
  pageKey,
}: {
  input: CategoryInput;
  testID: string;
  /** The tab's slot: shown again, the tab takes its own values back from a "/category" page. */
  pageKey?: TabPageProps['pageKey'];
}) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const [states] = useState(() => {
    const made = new CategoryStates(input, rebuild);
    made.initParams();
    return made;
  });
  const [tabState] = useState(() => ({
    onFocus: () => states.resumeOwnValues(),
    onUnFocus: () => undefined,
  }));
  if (pageKey) pageKey.current = tabState;
  useEffect(() => {
    const cancel = states.startFirstLoad();
    return () => {
      cancel();
      states.dispose();
    };
  }, [states]);
  return (
    <View testID={testID} style={styles.page}>
      <ZovAppBar
        title="栎知分类"
        actionIcons={[ZovIcons.search]}
        onAction={() => states.clickSearch()}
        mode={ZovAppBarMode.normal}
        insertMode={ZovAppBarInsertMode.scaffold}
      />
      <CategoryBody states={states} version={version} />
    </View>
  );
}

const TAB_INPUT: CategoryInput = { sortSequenceType: '0', sortType: '1' };

/** Tab 1: shown again, it writes its own values back into the controller it shares. */
export function CategoryTabPage({ pageKey }: TabPageProps) {
  return <Category input={TAB_INPUT} testID="tabPage.1" pageKey={pageKey} />;
}

/** The "/category" route's page, opened with a preset category, sort or filter. */
export default function CategoryRoutePage({ route }: RoutePageProps<'/category'>) {
  const p = route.params;
  return <Category input={p} testID="categoryPage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
