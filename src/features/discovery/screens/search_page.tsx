/*
 * Runs course searches from a text field, history chips or hot-word chips and shows the hits as a
 * paged list. The SearchController from the instance registry holds the results, their query and
 * total, the history and the hot words; the page keeps the field, the loading overlay and the page
 * number. A new query goes through pushNewPage, which asks for page 1, while onLoading asks for
 * later pages of the query the hits belong to. A ref mirrors the values that asynchronous steps
 * must read fresh.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoutePageProps } from '#/ui/page/route_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { InfoHelper } from '#/ui/kit/info_helper';
import { BoxTextInput } from '#/ui/kit/box_text_input';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovWrap } from '#/ui/layout/zov_wrap';
import { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { SearchController } from '../state/search_controller';
import { ActionClip } from '../views/action_clip';
import { CourseRows } from '../views/course_row';
import { DiscoveryAssets } from '../views/discovery_assets';

export interface SearchPageProps {
  /** Searched at once with `autoSearch`, else the field's placeholder and an empty submit's query. */
  word?: string;
  autoSearch: boolean;
}

/**
 * The value goes out twice: with the chip's click, and later as the source of the result show that
 * the chip led to.
 */
type ChipKind = 'searchpage_historyword' | 'searchpage_hotword';

function pageShow(element: string): void {
  new EduPageShow().searchPageShow(element);
}

/**
 * The search page: a search field with a cancel button, the history and the hot words as chips,
 * and the paged hits of the query, each a course row.
 */
export const SearchPage = observer(function SearchPage({ word, autoSearch }: SearchPageProps) {
  // A typed "/search" address may build the page before the home tab's box registered one.
  const [controller] = useState(() =>
    InstanceRegistry.findOrPut(SearchController, () => new SearchController()),
  );
  const [status] = useState(() => new RequestStatusController());
  const [refresh] = useState(() => new RefreshController());
  const [text, setTextState] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [autoFocus, setAutoFocus] = useState(true);
  const [showClear, setShowClear] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInputInstance>(null);
  // pageNo is the last page that arrived, not the next one to ask for. text and loading double the
  // state values, because callbacks that outlive a render would otherwise see old ones;
  // querySource names the control that started the latest search.
  const page = useRef({ text: '', pageNo: 1, querySource: '', loading: false, live: true });
  const insets = useSafeAreaInsets();

  const setText = useCallback((value: string) => {
    page.current.text = value;
    setTextState(value);
  }, []);

  // Starts a new query at page 1. The overlay goes up before the request and is taken down here
  // only if this query is still the latest and the page is open.
  const pushNewPage = useCallback(
    async (query: string | undefined) => {
      const st = page.current;
      // trim only decides whether there is anything to search; the query itself keeps its blanks.
      if (query === undefined || query.trim() === '') {
        InfoHelper.toast('请输入搜索词');
        return;
      }
      input.current?.blur();
      // Puts a chip's or the placeholder's word into the field. Such a change does not pass
      // through onChangeText, which is why the clear icon is switched on separately below.
      setText(query);
      st.loading = true;
      setLoading(true);
      setShowClear(true);
      const outcome = await controller.getCourseSearch(query, 1);
      // A newer query took over: its own ending hides the overlay and reports.
      if (outcome !== 'superseded' && st.live) {
        if (outcome === 'applied') st.pageNo = 1;
        if (controller.results.length === 0) InfoHelper.toast('暂无数据');
        st.loading = false;
        setLoading(false);
        setAutoFocus(false);
        status.setCompleted();
        rebuild();
        ReportManager.setSourcePage('searchresult');
        const count = controller.results.length;
        new EduPageShow().searchResultPageShow(
          count,
          count === 0 ? 'noresult' : 'showresult',
          st.querySource,
          query,
        );
      }
      // Runs also for a superseded query, one without hits and one whose page has closed; a blank
      // query has already returned.
      await controller.insertHistory(query);
    },
    [controller, setText, status],
  );

  useEffect(() => {
    const st = page.current;
    st.live = true;
    // The stored history is there at once, so its show goes out before that of the hot words,
    // which wait for a request.
    const history = controller.loadHistory();
    // Without a word, or with a word but no autoSearch, the page opens idle and reports itself;
    // with both it searches at once and leaves the report to the result show.
    if (word === undefined || !autoSearch) {
      setAutoFocus(true);
      pageShow('searchpage');
    } else {
      setAutoFocus(false);
      setText(word);
      void pushNewPage(word);
    }
    if (history.length > 0) pageShow('historyword');
    void controller.getSearchKeyWord().then(() => {
      if (st.live && controller.hotKeywords.length > 0) pageShow('hotword');
    });
    status.setCompleted();
    rebuild();
    // live goes down first, so answers still on their way touch neither the disposed refresh
    // controller nor the page's state. onClose empties the hits and keeps the history, as the
    // controller outlives the page in the registry.
    return () => {
      st.live = false;
      refresh.dispose();
      controller.onClose();
    };
  }, [autoSearch, controller, pushNewPage, refresh, setText, status, word]);

  // Pages the query the shown hits belong to; a page counts once it has arrived.
  const onLoading = useCallback(async () => {
    const st = page.current;
    const query = controller.resultsQuery;
    // Asks nothing while a new first page is on its way, while no query has hits to page, or when
    // the hits have reached the total. With a total of 23, pages 2 and 3 take the list from 10 to
    // 20 to 23, and a further pull-up skips the request.
    if (!st.loading && query !== undefined && controller.results.length < controller.total) {
      const next = st.pageNo + 1;
      // The number moves only for an applied page: if page 2 fails, pageNo stays at 1 and the next
      // pull-up asks for 2 again.
      if ((await controller.getCourseSearch(query, next)) === 'applied') st.pageNo = next;
    }
    if (!st.live) return;
    // The refresher is told how the pull-up ended even when no request was sent: 20 of 23 may load
    // more, 23 of 23 has no more.
    if (controller.results.length >= controller.total) refresh.loadNoData();
    else refresh.loadComplete();
  }, [controller, refresh]);

  const onSubmit = () => {
    const st = page.current;
    // The call runs up to its first await before it returns. So with an empty field and 写作 as
    // placeholder, the click below already reports 写作, and querySource is still set before the
    // result show reads it.
    void pushNewPage(st.text === '' ? word : st.text);
    new EduButtonClick().searchClick('searchpage_search', st.text);
    st.querySource = 'searchpage_search';
  };

  const onChip = (kind: ChipKind, chip: string) => {
    new EduButtonClick().searchClick(kind, chip);
    page.current.querySource = kind;
    ReportManager.setRemoteData({ text_info: chip });
    void pushNewPage(chip);
  };

  const removeHistory = () => {
    void controller.clearHistory();
    new EduButtonClick().searchClick('searchpage_delhistoryword', page.current.text);
  };

  const cancel = () => {
    ReportManager.setSourcePage('searchresult_cancel');
    new EduButtonClick().searchClick('searchresult_cancel', page.current.text);
    ZOVRouter.goBack();
  };

  const onHitTap = () =>
    new EduButtonClick().searchResultClick(controller.results.length, page.current.text);

  const onChangeText = (value: string) => {
    setText(value);
    setShowClear(value !== '');
  };

  const results = controller.results;
  // Read in the observer's own render, so MobX tracks it; the list's child callback may run inside
  // another component. Being idle lets the history and the hot words show and switches pull-up
  // off.
  const idle = results.length === 0;
  // The position in the key keeps a repeated word from clashing with its twin.
  const chips = (words: readonly string[], kind: ChipKind, testID: string) => (
    <ZovWrap testID={testID}>
      {words.map((w, i) => (
        <ActionClip key={`${i}:${w}`} word={w} onPress={() => onChip(kind, w)} />
      ))}
    </ZovWrap>
  );

  // The loading overlay lets touches through, so the cancel button and the field keep working
  // while a search runs.
  return (
    <View testID="searchPage" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.searchRow}>
        <Pressable
          testID="searchBox"
          style={styles.box}
          onPress={() => {
            ReportManager.setSourcePage('searchresult_searchbox');
            input.current?.focus();
          }}
        >
          {ZOVImageCreator.create(DiscoveryAssets.search, {
            width: 16,
            height: 16,
            fit: 'contain',
          })}
          <BoxTextInput
            ref={input}
            testID="searchInput"
            style={styles.input}
            value={text}
            placeholder={word ?? ''}
            placeholderTextColor={KitColors.lightGrey}
            returnKeyType="search"
            enterKeyHint="search"
            submitBehavior="blurAndSubmit"
            autoFocus={autoFocus}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
          />
          {showClear ? (
            <Pressable
              testID="searchClear"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => {
                // Only the field is emptied: hits, query and page number stay, so the list can
                // still be paged.
                setText('');
                setShowClear(false);
              }}
            >
              {ZOVImageCreator.create(DiscoveryAssets.clear, {
                width: 16,
                height: 16,
                fit: 'contain',
              })}
            </Pressable>
          ) : null}
        </Pressable>
        <Pressable
          testID="searchCancel"
          accessibilityRole="button"
          onPress={cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {controller.history.length > 0 && idle ? (
        <View style={styles.block}>
          <View style={styles.blockTitleRow}>
            <Text style={styles.blockTitle}>搜索历史</Text>
            <Pressable
              testID="historyDelete"
              accessibilityLabel="清空搜索历史"
              hitSlop={8}
              onPress={removeHistory}
            >
              {ZOVImageCreator.create(DiscoveryAssets.delete, {
                width: 16,
                height: 16,
                fit: 'contain',
              })}
            </Pressable>
          </View>
          {chips(controller.history, 'searchpage_historyword', 'historyChips')}
        </View>
      ) : null}
      {controller.hotKeywords.length > 0 && idle ? (
        <View style={styles.block}>
          <View style={styles.blockTitleRow}>
            <Text style={styles.blockTitle}>热门搜索</Text>
          </View>
          {chips(controller.hotKeywords, 'searchpage_hotword', 'hotChips')}
        </View>
      ) : null}
      <View style={styles.hits}>
        <ZOVSmartRefresher
          controller={refresh}
          enablePullDown={false}
          enablePullUp={!idle}
          requestStatusController={status}
          onLoading={() => void onLoading()}
          child={(slots) => (
            <CourseRows
              testID="searchResults"
              courses={results}
              showRank={false}
              from="searchresult_course"
              onTap={onHitTap}
              slots={slots}
            />
          )}
        />
      </View>
      {isLoading ? (
        <View testID="searchLoading" style={styles.overlay} pointerEvents="none">
          <LoadingWidget vertical animating />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 5 },
  box: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  input: {
    flex: 1,
    marginHorizontal: 6,
    height: 45,
    fontSize: StandardFontSize.fs04,
    color: KitColors.ink,
    padding: 0,
  },
  cancel: { height: 45, paddingHorizontal: 15, justifyContent: 'center' },
  cancelText: { fontSize: StandardFontSize.fs05, color: KitColors.ink },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  blockTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  blockTitle: { fontSize: StandardFontSize.fs04, color: KitColors.grey },
  hits: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The "/search" route's page, with the page lifecycle. */
export default function SearchRoute({ route }: RoutePageProps<'/search'>) {
  // Called here and not in SearchPage, so the page can be rendered without the route, as the tests
  // do.
  useZOVLifecycle();
  return <SearchPage word={route.params.word} autoSearch={route.params.autoSearch} />;
}
