/*
 * Loads one ranking page by page and renders it as a numbered list under its description. The
 * mount effect fetches the first page and the refresher's onLoading asks for later ones; both go
 * through fetchRankItemData, which appends to a mutable ref and then forces a render. Code
 * resuming after an await reads that ref too, so it sees the current rows and not those of an
 * older render.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { RequestStatusController } from '#/ui/async_widget/request_status';
import type { CourseBean } from '#/ui/course/course_bean';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';
import { Empty } from '#/ui/views/empty';

import { RankRepository } from '../data/rank_repository';
import type { RankTitleBean } from '../data/rank_records';
import { CourseRows } from './course_row';

export interface RankListProps {
  rankTitle: RankTitleBean;
  /** The ranking group, sent with every request. */
  id: string | undefined;
  onTap: () => void;
  /** Where the rows start, below the page's header. */
  contentTop: number;
  /** The tab's position, handed back with its scroll offset. */
  tab: number;
  onScrollOffset: (tab: number, offset: number) => void;
}

function Explain({ text }: { text: string }) {
  return (
    <Text
      testID="rankExplain"
      numberOfLines={2}
      ellipsizeMode="tail"
      style={{
        color: '#969BA4',
        fontSize: StandardFontSize.fs02,
        lineHeight: StandardFontSize.fs02 * 1.65,
        paddingHorizontal: 15,
        paddingTop: 10,
      }}
    >
      {text}
    </Text>
  );
}

/**
 * One tab of the rankings page: the ranking's description and its numbered course list, paged by
 * its own repository. It keeps its rows while other tabs are shown.
 */
export const RankList = memo(function RankList({
  rankTitle,
  id,
  onTap,
  contentTop,
  tab: position,
  onScrollOffset,
}: RankListProps) {
  // Lazy initialisers keep the repository and both controllers the same across renders, so a
  // redraw doesn't change the dependencies of the callbacks and the effect below.
  const [repository] = useState(() => new RankRepository());
  const [status] = useState(() => new RequestStatusController());
  const [refresh] = useState(() => new RefreshController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Writes to this ref are visible at once to code resuming after an await, but they redraw
  // nothing: new rows or a new description need the rebuild() that follows them.
  const tab = useRef({
    courses: [] as readonly (CourseBean | undefined)[],
    size: 0,
    pageNo: 1,
    description: '',
    busy: false,
    live: true,
  });

  const fetchRankItemData = useCallback(async () => {
    const st = tab.current;
    // Tested and set with no await between, so a second call returns while a page is in flight.
    // Otherwise two calls could read the same pageNo and append the same rows twice.
    if (st.busy) return;
    st.busy = true;
    const page = await repository.getRankItemList(id, rankTitle.rankId, st.pageNo);
    st.busy = false;
    // The tab may have gone while the request ran; its answer is then dropped before the status or
    // the rows are touched.
    if (!st.live) return;
    // Without its count a page can't tell where the ranking ends: it counts as failed.
    if (page?.size !== undefined) {
      st.size = page.size;
      // Empty is judged by the ranking's reported total, not by the rows received: a size of 30
      // with no rows still counts as completed.
      if (page.size < 1) status.setEmpty();
      else status.setCompleted();
      st.description = page.description ?? '';
      st.courses = [...st.courses, ...(page.courseShowInfoList ?? [])];
      // Moves on after a usable page alone. A failed one leaves pageNo as it was, so the next
      // fetch asks for the same page.
      st.pageNo += 1;
    } else {
      status.setCompleted();
    }
    rebuild();
  }, [id, rankTitle.rankId, repository, status]);

  useEffect(() => {
    const st = tab.current;
    st.live = true;
    void fetchRankItemData();
    return () => {
      st.live = false;
      refresh.dispose();
    };
  }, [fetchRankItemData, refresh]);

  // With a size of 25 and pages of 10, the first fetch leaves 10 rows, the next load 20 (complete)
  // and the one after 25 (no more data). If page 2 fails, 10 is still below 25, so the load ends
  // as complete and page 2 can be asked for again.
  const onLoading = useCallback(async () => {
    const st = tab.current;
    if (st.courses.length < st.size) await fetchRankItemData();
    if (!st.live) return;
    if (st.courses.length >= st.size) refresh.loadNoData();
    else refresh.loadComplete();
  }, [fetchRankItemData, refresh]);

  const { courses, description } = tab.current;
  return (
    <View testID={`rankList.${rankTitle.rankId ?? ''}`} style={{ flex: 1 }}>
      <ZOVSmartRefresher
        controller={refresh}
        enablePullDown={false}
        enablePullUp
        requestStatusController={status}
        onLoading={() => void onLoading()}
        emptyView={
          <View style={{ flexGrow: 1, paddingTop: contentTop }}>
            <Explain text={description} />
            <Empty />
          </View>
        }
        child={(slots) => (
          <CourseRows
            testID="rankCourses"
            courses={courses}
            showRank
            from="rankinglist_course"
            onTap={onTap}
            slots={{
              ...slots,
              ListHeaderComponent: (
                <View style={{ paddingTop: contentTop }}>
                  {slots.ListHeaderComponent}
                  <Explain text={description} />
                </View>
              ),
              // This key comes after the spread and replaces the refresher's own scroll handler,
              // so that handler has to be called here as well.
              onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
                slots.onScroll(e);
                onScrollOffset(position, e.nativeEvent.contentOffset.y);
              },
            }}
          />
        )}
      />
    </View>
  );
});
