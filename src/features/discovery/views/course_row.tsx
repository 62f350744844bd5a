import type { Ref } from 'react';
import { FlatList, View } from 'react-native';

import type { CourseBean } from '#/ui/course/course_bean';
import { COURSE_LIST_ITEM_HEIGHT, CourseListItem } from '#/ui/course/course_list_item';
import type { RefresherSlots } from '#/ui/list/zov_smart_refresher';

/** A row of a discovery list; an element the answer left absent draws as an empty row. */
export function CourseRow({
  index,
  course,
  showRank,
  onTap,
  from,
}: {
  index: number;
  course: CourseBean | undefined;
  showRank: boolean;
  onTap?: () => void;
  from: string;
}) {
  if (!course) return <View testID="emptyCourseRow" style={{ height: COURSE_LIST_ITEM_HEIGHT }} />;
  return (
    <CourseListItem index={index} course={course} showRank={showRank} onTap={onTap} from={from} />
  );
}

export interface CourseRowsProps {
  testID: string;
  courses: readonly (CourseBean | undefined)[];
  showRank: boolean;
  from: string;
  onTap: () => void;
  /** The list slots of the refresher; a page may replace some (its own header, say). */
  slots: RefresherSlots;
  /** For a page that scrolls the list itself. */
  listRef?: Ref<FlatList<CourseBean | undefined>>;
}

/** The course rows of a discovery list inside its pull-to-refresh wrapper. */
export function CourseRows({
  testID,
  courses,
  showRank,
  from,
  onTap,
  slots,
  listRef,
}: CourseRowsProps) {
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={courses}
      keyExtractor={(c, i) => `${i}:${c?.courseId ?? ''}`}
      renderItem={({ item, index }) => (
        <CourseRow index={index} course={item} showRank={showRank} from={from} onTap={onTap} />
      )}
      {...slots}
    />
  );
}
