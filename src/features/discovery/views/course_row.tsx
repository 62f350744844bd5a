import { View } from 'react-native';

import type { CourseBean } from '#/ui/course/course_bean';
import { COURSE_LIST_ITEM_HEIGHT, CourseListItem } from '#/ui/course/course_list_item';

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

export function courseRowKey(course: CourseBean | undefined, index: number): string {
  return `${index}:${course?.courseId ?? ''}`;
}
