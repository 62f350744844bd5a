/*
 * Shows courses in a list that refreshes on pull-down and loads more on pull-up. `usePagedList`
 * asks `loadPage` for an answer, has `readCoursePage` turn it into items and a total, and supplies
 * the controllers and callbacks that the refresher is wired to. The refresher in turn passes
 * `slots` to the FlatList.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RefreshController } from '#/ui/list/refresh_controller';
import { usePagedList, type ListPage } from '#/ui/list/use_paged_list';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';

import type { CourseBean } from './course_bean';
import { COURSE_LIST_ITEM_HEIGHT, CourseListItem } from './course_list_item';
import { parseCoursePage } from './course_page';

/** Asks for one page (from 1) and answers the decoded envelope; may throw. */
export type LoadCoursePage = (pageNo: number, pageSize: number) => Promise<unknown>;

export interface PagedCourseListProps {
  loadPage: LoadCoursePage;
  pageSize: number;
  from: string;
  /** Handed out so that a test can ask for a refresh where pulling is impossible. */
  onController?: (controller: RefreshController) => void;
}

/**
 * Row 3 starts at three row heights. This holds only while every row is exactly that high and
 * nothing stands between or above the rows; otherwise scroll positions drift.
 */
const layout = (_: ArrayLike<CourseBean> | null | undefined, index: number) => ({
  length: COURSE_LIST_ITEM_HEIGHT,
  offset: COURSE_LIST_ITEM_HEIGHT * index,
  index,
});

/**
 * Undefined passes through as a failed load; a page with no courses is still an object and counts
 * as loaded.
 */
function readCoursePage(answer: unknown): ListPage<CourseBean> | undefined {
  const page = parseCoursePage(answer);
  return page && { items: page.courses, total: page.total };
}

/** A paged list of course rows the way the catalogue pages build theirs (see `usePagedList`). */
export function PagedCourseList({ loadPage, pageSize, from, onController }: PagedCourseListProps) {
  const list = usePagedList({ loadPage, readPage: readCoursePage, pageSize, onController });

  const renderItem: ListRenderItem<CourseBean> = useCallback(
    ({ item, index }) => (
      <CourseListItem index={index} course={item} showRank={false} from={from} />
    ),
    [from],
  );

  // A course without an id is keyed by its position, such as "#4". `slots` is spread last, so its
  // props win over those of the same name above it.
  return (
    <ZOVSmartRefresher
      testID="pagedCourseList"
      controller={list.controller}
      enablePullDown
      enablePullUp
      requestStatusController={list.statusController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      child={(slots) => (
        <FlatList
          testID="courseList"
          data={list.items}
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
