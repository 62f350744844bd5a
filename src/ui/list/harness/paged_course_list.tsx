/*
 * Shows courses page by page and keeps the rows, the request status and the refresher's header and
 * footer in step. Start, refresh and pull-up all go through load, which works on one mutable
 * paging record, then copies the rows into state and rebuilds. That record, not the rendered
 * state, decides which page comes next and whether an answer still counts.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { RequestStatusController } from '#/ui/async_widget/request_status';
import type { CourseBean } from '#/ui/course/course_bean';
import { COURSE_LIST_ITEM_HEIGHT, CourseListItem } from '#/ui/course/course_list_item';

import { RefreshController } from '../refresh_controller';
import { ZOVSmartRefresher } from '../zov_smart_refresher';
import { parseCoursePage } from './course_page';

/** Asks for one page (from 1) and answers the decoded envelope; may throw. */
export type LoadCoursePage = (pageNo: number, pageSize: number) => Promise<unknown>;

export interface PagedCourseListProps {
  /**
   * Keep the same function between renders: load depends on it and the start effect on load, so a
   * new function fetches page 1 again.
   */
  loadPage: LoadCoursePage;
  pageSize: number;
  from: string;
  /** Handed out so that a test can ask for a refresh where pulling is impossible. */
  onController?: (controller: RefreshController) => void;
}

const layout = (_: ArrayLike<CourseBean> | null | undefined, index: number) => ({
  length: COURSE_LIST_ITEM_HEIGHT,
  offset: COURSE_LIST_ITEM_HEIGHT * index,
  index,
});

/**
 * A paged list of course rows the way the catalogue pages build theirs: the first page on start,
 * the next on pull-up, the first again on refresh; a newer first-page request drops the answer of
 * an older one.
 */
export function PagedCourseList({ loadPage, pageSize, from, onController }: PagedCourseListProps) {
  const [statusController] = useState(() => new RequestStatusController());
  const [controller] = useState(() => new RefreshController());
  const [courses, setCourses] = useState<CourseBean[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, so that a load sees current values after its await and keeps its identity when they
  // change.
  const paging = useRef({
    next: 1,
    generation: 0,
    courses: [] as CourseBean[],
    hasMore: true,
    live: true,
  });

  const load = useCallback(
    async (first: boolean) => {
      const state = paging.current;
      if (first) state.generation += 1;
      // Only a first page raises the number. If a pull-up starts at 1 and a refresh then makes it
      // 2, the pull-up's answer is dropped instead of being appended to the new list.
      const generation = state.generation;
      const pageNo = first ? 1 : state.next;
      const answer = await loadPage(pageNo, pageSize).catch(() => undefined);
      if (!state.live || generation !== state.generation) return;
      const page = parseCoursePage(answer);
      // The paging record keeps its rows and its next page here, so another pull-up asks for the
      // same page.
      if (!page) {
        if (first) statusController.setFailed();
        controller.refreshFailed();
        if (!first) controller.loadFailed();
        rebuild();
        return;
      }
      const list = first ? page.courses : [...state.courses, ...page.courses];
      state.courses = list;
      state.next = pageNo + 1;
      // With a total of 45 and pages of 20, lists of 20 and 40 leave more and 45 ends it; an empty
      // page also ends it, whatever the total says.
      state.hasMore = list.length < page.total && page.courses.length > 0;
      setCourses(list);
      if (list.length === 0) statusController.setEmpty();
      else statusController.setCompleted();
      controller.refreshCompleted();
      if (state.hasMore) controller.loadComplete();
      else controller.loadNoData();
      rebuild();
    },
    [controller, loadPage, pageSize, statusController],
  );

  useEffect(() => {
    const state = paging.current;
    // The cleanup cleared it, so a second run must set it again; the new load's higher generation
    // still drops older answers.
    state.live = true;
    onController?.(controller);
    void load(true);
    return () => {
      state.live = false;
      controller.dispose();
    };
  }, [controller, load, onController]);

  const onRefresh = useCallback(() => {
    if (statusController.status !== 'completed') {
      statusController.setLoading();
      rebuild();
    }
    void load(true);
  }, [load, statusController]);
  // The list knows its end: a pull-up past the last page asks for nothing.
  const onLoading = useCallback(() => {
    // The controller set the footer to loading before calling here, so the else branch must move
    // it on to noMore or it would keep spinning.
    if (paging.current.hasMore) void load(false);
    else controller.loadNoData();
  }, [controller, load]);

  const renderItem: ListRenderItem<CourseBean> = useCallback(
    ({ item, index }) => (
      <CourseListItem index={index} course={item} showRank={false} from={from} />
    ),
    [from],
  );

  return (
    <ZOVSmartRefresher
      testID="pagedCourseList"
      controller={controller}
      enablePullDown
      enablePullUp
      requestStatusController={statusController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={(slots) => (
        <FlatList
          testID="courseList"
          data={courses}
          keyExtractor={(c, i) => c.courseId ?? `#${i}`}
          renderItem={renderItem}
          getItemLayout={layout}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          {...slots}
        />
      )}
    />
  );
}
