/*
 * Shows the course list of the category page under a bar with a sort switch and a filter switch,
 * whose panels open in a layer over the list. `FilterContent` keeps the open panel, the sort label
 * and the option entries in its own state, and passes choices to the page through `onSort` and
 * `onFilter`. The courses come from a `CategoryController` in the instance registry, which the
 * list observes. They are turned into typed rows with known heights, so the list can place them
 * without measuring. The filter entries are shared with the panel and changed in place, which is
 * why the bar redraws by hand.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { InstanceRegistry } from '#/core/state/instance_registry';
import type { RequestStatusController } from '#/ui/async_widget/request_status';
import { CourseListItem } from '#/ui/course/course_list_item';
import { appAsset } from '#/ui/images/app_assets';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import type { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher, type RefresherSlots } from '#/ui/list/zov_smart_refresher';

import { CategoryController } from '../state/category_controller';
import {
  categoryRows,
  EMPTY_PICTURE,
  EMPTY_TEXT_HEIGHT,
  HEADING_LINE_HEIGHT,
  ROW_HEIGHTS,
  rowOffsets,
  showsLearningTogether,
  type CategoryRow,
} from '../state/category_rows';
import {
  activityOptions,
  anyChosen,
  formOptions,
  openingSort,
  preselect,
  type FilterParams,
  type OptionEntry,
} from '../state/filter_options';
import { CategoryAssets } from './category_assets';
import { AllFilter, DefaultFilter } from './category_panels';

/** Where the list and the panel layer start below the top of the view. */
const LIST_TOP = 39;
/**
 * This value is 0 and thus falsy, so an open panel must be tested with `!== undefined`; a plain
 * truth test would take the filter panel for a closed one.
 */
const FILTER_PANEL = 0;
const SORT_PANEL = 1;
type Panel = typeof FILTER_PANEL | typeof SORT_PANEL;

export interface FilterContentProps {
  noSubcategories: boolean;
  onSort: (option: number) => void;
  onFilter: (params: FilterParams) => void;
  onPullUp: () => void;
  statusHolder: RequestStatusController;
  refreshController: RefreshController;
  /** Reloads the list after a failure (the retry and a connection coming back). */
  onRetry: () => void;
  /**
   * Read together with `sortSequenceType` at the first render only, to set the opening option and
   * label. Later changes of these props don't move the bar.
   */
  sortType: string;
  sortSequenceType: string;
  onClick: (name: string) => void;
  onShow: (element: string) => void;
}

/**
 * `panel` is undefined while none is open. The entries in the two lists are mutated in place, so
 * copies of this state made by spreading still share them.
 */
interface BarState {
  panel: Panel | undefined;
  option: number;
  label: string;
  activities: OptionEntry[];
  forms: OptionEntry[];
}

/**
 * Builds the bar's first state: the opening sort gives option and label, and `preselect` then
 * marks the entries according to the controller's current parameters, so a filter already in force
 * shows as chosen.
 */
function initialBar(controller: CategoryController, sortType: string, sequence: string): BarState {
  const [option, label] = openingSort(sortType, sequence);
  const activities = activityOptions();
  const forms = formOptions();
  preselect(controller.params, activities, forms);
  return { panel: undefined, option, label, activities, forms };
}

/**
 * One labelled button of the bar. It keeps no state: `on` sets only the text colour, and the
 * caller picks the matching icon.
 */
function Switch({
  testID,
  label,
  on,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  on: boolean;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.switch} onPress={onPress}>
      <Text style={[styles.switchText, { color: on ? '#14C98F' : '#969BA4' }]}>{label}</Text>
      <Image source={appAsset(icon)} style={styles.switchIcon} />
    </Pressable>
  );
}

// A row redraws only when its own record or handler changes, not with every batch of the list.
const Row = memo(function Row({
  row,
  onClick,
}: {
  row: CategoryRow;
  onClick: (name: string) => void;
}) {
  switch (row.kind) {
    case 'course':
    case 'together': {
      // Serves both as the origin given to the course item and as the click name, so the two lists
      // are told apart in both reports.
      const from = row.kind === 'course' ? 'tagpage_course' : 'tagpage_courserecommend';
      return (
        <View
          testID={`${row.kind === 'course' ? 'categoryRow' : 'togetherRow'}.${row.index}`}
          style={styles.inset}
        >
          <CourseListItem
            index={row.index}
            course={row.course}
            showRank={false}
            from={from}
            onTap={() => onClick(from)}
          />
        </View>
      );
    }
    // Stands in for a record the list lacks. The block takes 92 plus two margins of 12, 116 in
    // all, which the height stated for these kinds has to match.
    case 'absent':
    case 'togetherAbsent':
      return (
        <View style={styles.inset}>
          <View
            testID="categoryAbsentCourse"
            style={[
              styles.absent,
              { backgroundColor: row.kind === 'absent' ? '#DDDFE2' : '#969BA4' },
            ]}
          />
        </View>
      );
    case 'empty':
      return (
        <View testID="categoryEmpty" style={styles.empty}>
          <Image source={appAsset(CategoryAssets.empty)} style={EMPTY_PICTURE} />
          <Text style={styles.emptyText}>暂无相关内容</Text>
        </View>
      );
    case 'band':
      return <View style={styles.band} />;
    case 'heading':
      return <Text style={styles.heading}>大家都在学</Text>;
    case 'gap':
      return <View style={{ height: ROW_HEIGHTS.gap }} />;
  }
});

/**
 * The kind keeps a course apart when it appears in both lists (`course:0:c7` and `together:0:c7`),
 * and the index does so for a course repeated within one list. Rows without a record of their own
 * use their position in the whole list.
 */
const keyOf = (row: CategoryRow, i: number): string => {
  switch (row.kind) {
    case 'course':
    case 'together':
      return `${row.kind}:${row.index}:${row.course.courseId ?? ''}`;
    case 'absent':
    case 'togetherAbsent':
      return `${row.kind}:${row.index}`;
    default:
      return `${row.kind}:${i}`;
  }
};

/**
 * The course list of the controller's current query, then "大家都在学" once it has ended: one
 * virtualized list of typed rows. Redraws whenever either list changes.
 */
const CategoryList = observer(function CategoryList({
  controller,
  slots,
  onClick,
  onShow,
}: {
  controller: CategoryController;
  slots: RefresherSlots;
  onClick: (name: string) => void;
  onShow: (element: string) => void;
}) {
  // Read during render so that the observer tracks them; moved into a callback, they would no
  // longer trigger a redraw.
  const courses = controller.courseList;
  const together = controller.learningTogetherList;
  const hasMore = controller.hasMore;
  const rows = categoryRows(courses, hasMore, together);
  // Computed from the very rows being drawn, so both must be rebuilt together whenever a list
  // changes.
  const offsets = rowOffsets(rows);
  const recommend = showsLearningTogether(hasMore, together);
  // Without a dependency list this runs after each render, so the report goes out again with each
  // redraw while the recommended block is showing.
  useEffect(() => {
    if (recommend) onShow('tagpage_courserecommend');
  });
  return (
    <FlatList
      testID="categoryList"
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Row row={item} onClick={onClick} />}
      getItemLayout={(_, index) => {
        // `FlatList` takes these numbers instead of measuring, so `ROW_HEIGHTS` must equal what
        // `Row` really draws; a difference would shift every row after it. An index without a row
        // gets length 0.
        const row = rows[index];
        return {
          length: row ? ROW_HEIGHTS[row.kind] : 0,
          offset: offsets[index] ?? 0,
          index,
        };
      }}
      initialNumToRender={10}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={16}
      windowSize={5}
      alwaysBounceVertical
      {...slots}
    />
  );
});

/** The sort and filter bar over the course list, with the panel layer while a panel is open. */
export function FilterContent(props: FilterContentProps) {
  const { onClick, onShow } = props;
  // The lazy initialiser asks the registry once per mount, so the view keeps the same controller
  // for its whole life and shares it with whoever else looks it up there.
  const [controller] = useState(() =>
    InstanceRegistry.findOrPut(CategoryController, () => new CategoryController()),
  );
  const [bar, setBar] = useState(() =>
    initialBar(controller, props.sortType, props.sortSequenceType),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { height } = useWindowDimensions();
  // Worked out anew at each render, because the entries change in place and a memo keyed on the
  // lists would miss it.
  const chosen = anyChosen(bar.activities, bar.forms);

  const setPanel = (panel: Panel | undefined) => setBar((b) => ({ ...b, panel }));
  // Tapping the switch of the open panel closes it, while tapping the other one swaps panels
  // directly. With the sort panel open, sort gives undefined and filter gives `FILTER_PANEL`.
  const onSelectChange = (panel: Panel) =>
    setBar((b) => ({ ...b, panel: b.panel === panel ? undefined : panel }));

  const selectRefresh = (option: number, label: string) => {
    // Choosing an option also closes the panel. An empty label keeps the one shown before, so the
    // switch never loses its text this way.
    setBar((b) => ({ ...b, option, panel: undefined, label: label === '' ? b.label : label }));
    props.onSort(option);
  };

  // The panel flips the shared entries itself; the bar redraws to read them back.
  const updateFilterOptions = () => redraw();

  // Answers both chip taps and the confirm button. A chip sends `close` false and `skip` false:
  // the page gets the parameters and the panel stays. Confirm sends both as true: the panel closes
  // without another request. The two lists are ignored, as they are the ones the bar already
  // holds.
  const filterRefresh = (
    params: FilterParams,
    close: boolean,
    _a: unknown,
    _f: unknown,
    skip: boolean,
  ) => {
    if (close) setPanel(undefined);
    if (!skip) props.onFilter(params);
    updateFilterOptions();
  };

  const selectClear = (params: FilterParams) => {
    if (bar.panel === undefined) return;
    // Clears the marks in the shared entries themselves, so after the redraw both the chips and
    // the filter switch show nothing chosen. The panel stays open, since `panel` is left alone.
    for (const option of [...bar.activities, ...bar.forms]) option.select = false;
    props.onFilter(params);
    onClick('tagpage_multiselect_reset');
    updateFilterOptions();
  };

  const sortOpen = bar.panel === SORT_PANEL;
  // The filter switch stays lit after its panel closes as long as an option is chosen; the sort
  // switch is lit only while its panel is open.
  const filterOn = bar.panel === FILTER_PANEL || chosen;
  // The layer follows the list so that it is drawn over it, and the mask comes first inside the
  // layer so that taps on the panel reach the panel and only those beside it close it. Pulling
  // down is off, so `onRefresh` serves the retry.
  return (
    <View testID="filterContent" style={styles.view}>
      <View style={[styles.bar, { paddingTop: props.noSubcategories ? 3 : 20 }]}>
        <Switch
          testID="sortSwitch"
          label={bar.label}
          on={sortOpen}
          icon={sortOpen ? CategoryAssets.sortActive : CategoryAssets.sortNormal}
          onPress={() => onSelectChange(SORT_PANEL)}
        />
        <Switch
          testID="filterSwitch"
          label="筛选"
          on={filterOn}
          icon={filterOn ? CategoryAssets.filterActive : CategoryAssets.filterNormal}
          onPress={() => onSelectChange(FILTER_PANEL)}
        />
      </View>
      <View style={styles.list}>
        <ZOVSmartRefresher
          testID="categoryRefresher"
          controller={props.refreshController}
          enablePullDown={false}
          enablePullUp
          requestStatusController={props.statusHolder}
          onLoading={props.onPullUp}
          onRefresh={props.onRetry}
          child={(slots) => (
            <CategoryList controller={controller} slots={slots} onClick={onClick} onShow={onShow} />
          )}
        />
      </View>
      {bar.panel !== undefined ? (
        <View style={[styles.layer, { height }]}>
          <Pressable
            testID="panelMask"
            accessibilityLabel="关闭"
            style={StyleSheet.absoluteFill}
            onPress={() => setPanel(undefined)}
          />
          {bar.panel === SORT_PANEL ? (
            <DefaultFilter
              current={bar.option}
              onSelect={selectRefresh}
              onClick={onClick}
              onShow={onShow}
            />
          ) : (
            <AllFilter
              activities={bar.activities}
              forms={bar.forms}
              onChange={filterRefresh}
              onReset={selectClear}
              onClick={onClick}
              onShow={onShow}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `empty`, `band` and `heading` heights come from `ROW_HEIGHTS`, the same table the list
 * layout uses; a fixed number here would let the two drift apart.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 65,
    paddingBottom: 14,
  },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchText: { fontSize: StandardFontSize.fs02 },
  switchIcon: { width: 10, height: 10, marginLeft: 2 },
  list: { position: 'absolute', top: LIST_TOP, left: 0, right: 0, bottom: 0 },
  layer: {
    position: 'absolute',
    top: LIST_TOP,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  inset: { paddingHorizontal: 16.5 },
  absent: { height: 92, marginVertical: 12, borderRadius: 8 },
  empty: {
    height: ROW_HEIGHTS.empty,
    paddingVertical: 67,
    alignItems: 'center',
  },
  emptyText: {
    height: EMPTY_TEXT_HEIGHT,
    lineHeight: EMPTY_TEXT_HEIGHT,
    fontSize: StandardFontSize.fs03,
    color: '#BCC0C6',
  },
  band: { height: ROW_HEIGHTS.band, backgroundColor: '#F5F6FA' },
  heading: {
    height: ROW_HEIGHTS.heading,
    paddingTop: 14,
    paddingBottom: 3,
    paddingLeft: 16,
    lineHeight: HEADING_LINE_HEIGHT,
    fontSize: StandardFontSize.fs09,
    fontWeight: '700',
    color: '#000000',
  },
});
