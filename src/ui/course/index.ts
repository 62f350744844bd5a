export { CourseBean } from './course_bean';
export {
  COURSE_LIST_ITEM_HEIGHT,
  CourseListItem,
  type CourseListItemProps,
} from './course_list_item';
export { CourseGirdItem, GIRD_ITEM_FROM, type CourseGirdItemProps } from './course_gird_item';
export { CourseTypeImageTag, CourseTypeTag, courseTypeTagText } from './course_type_tags';
