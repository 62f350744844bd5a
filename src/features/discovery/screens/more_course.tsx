/*
 * Shows a column's courses as a list that grows by one page per pull-up, and reports the page show
 * and the taps. A ref holds the working copy (next page number, rows so far, whether a request is
 * running), while React state holds the rows last drawn. The mount effect loads page 1 and a
 * pull-up the page after the last one that arrived; both go through fetchCourseList, which ends by
 * telling the status and refresh controllers that the load is over.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import type { RoutePageProps } from '#/ui/page/route_page_props';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import type { CourseBean } from '#/ui/course/course_bean';
import { KitColors } from '#/ui/kit/kit_colors';
import { ZovAppBar, ZovAppBarInsertMode, ZovAppBarMode } from '#/ui/kit/zov_app_bar';
import { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';

import { CourseRepository } from '../data/course_repository';
import { CourseRows } from '../views/course_row';

export interface MoreCourseProps {
  /** The column, sent with every request. */
  id?: string;
  /** Title bar text and analytics text. */
  title?: string;
}

/**
 * The full, paged course list of one course column. It knows no end: every pull-up asks for the
 * next page, and an empty page only moves the page number on.
 */
export function MoreCourse({ id, title }: MoreCourseProps) {
  const [repository] = useState(() => new CourseRepository());
  const [status] = useState(() => new RequestStatusController());
  const [refresh] = useState(() => new RefreshController());
  const [courses, setCourses] = useState<readonly (CourseBean | undefined)[]>([]);
  // After a failed page st.courses is the same array as before, so setCourses alone would cause no
  // render; counting up does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that fetchCourseList reads the latest values after its await without being
  // rebuilt for each page.
  const page = useRef({
    pageNo: 1,
    courses: [] as readonly (CourseBean | undefined)[],
    busy: false,
    live: true,
  });

  const fetchCourseList = useCallback(
    async (loadMore: boolean) => {
      const st = page.current;
      // One request at a time: a pull-up while a page is on its way waits for it.
      if (st.busy) return;
      st.busy = true;
      if (!loadMore) st.pageNo = 1;
      const record = await repository.getCourseList(id, st.pageNo);
      st.busy = false;
      // Without a record neither the rows nor pageNo change, so the next pull-up asks for the same
      // page again: after two pages pageNo is 3 and stays 3.
      if (record) {
        const base = loadMore ? st.courses : [];
        st.courses = [...base, ...(record.courseShowInfoList ?? [])];
        st.pageNo += 1;
      }
      // After unmounting the refresh controller is disposed, so a late answer must stop before the
      // controllers and setters below.
      if (!st.live) return;
      // The empty view needs an answer that leaves the list without rows; a failed first page
      // counts as completed instead.
      if (record && st.courses.length === 0) status.setEmpty();
      else status.setCompleted();
      setCourses(st.courses);
      refresh.loadComplete();
      rebuild();
    },
    [id, refresh, repository, status],
  );

  useEffect(() => {
    const st = page.current;
    st.live = true;
    void fetchCourseList(false);
    new EduPageShow().moreCourseShow(title ?? '');
    return () => {
      st.live = false;
      refresh.dispose();
    };
  }, [fetchCourseList, refresh, title]);

  const pageClick = () => new EduButtonClick().columnClick(title ?? '');

  return (
    <View testID="moreCourse" style={{ flex: 1, backgroundColor: KitColors.white }}>
      <ZovAppBar
        title={title ?? ''}
        mode={ZovAppBarMode.normal}
        insertMode={ZovAppBarInsertMode.scaffold}
      />
      <View style={{ flex: 1 }}>
        <ZOVSmartRefresher
          controller={refresh}
          enablePullDown={false}
          enablePullUp
          requestStatusController={status}
          onLoading={() => void fetchCourseList(true)}
          child={(slots) => (
            <CourseRows
              testID="moreCourseList"
              courses={courses}
              showRank={false}
              from="columnpage_course"
              onTap={pageClick}
              slots={slots}
            />
          )}
        />
      </View>
    </View>
  );
}

/** The "/more_course" route's page. */
export default function MoreCourseRoute({ route }: RoutePageProps<'/more_course'>) {
  return <MoreCourse id={route.params.id} title={route.params.title} />;
}
