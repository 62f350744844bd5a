/*
 * Shows the courses that have finished downloads as a list whose rows either open a course's
 * chapters or, in edit mode, toggle its selection. Items, selection and loading come from one
 * selection list hook; the query reads the helper's records and turns them into courses. The page
 * loads on mount and again when the media cache cubit reports a finished download or a removal of
 * finished chapters. The footer is the edit bar while editing and the disk usage line otherwise.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { CourseTypeImageTag } from '#/ui/course/course_type_tags';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { readCachedCourses, type CachedCourse } from '../data/cached_records';
import { MediaCacheHelper } from '../media_cache_helper';
import { MediaCacheDownloadStatus, MediaCacheRemoveChapter } from '../state/media_cache_state';
import type { SelectionList } from '../state/selection_list';
import { showCancelWarning } from './cancel_warning';
import { DiskUsageLine } from './disk_usage_line';
import type { DownloadTabProps } from './download_tab_props';
import { EditBar } from './edit_bar';
import { EmptyForDownload } from './empty_for_download';
import { LoadingOnWhite } from './loading_on_white';
import { SelectCheckBox, useRowSelected } from './select_check_box';
import { useSelectionList } from './use_selection_list';

/**
 * Defined once at module level, so the hook gets the same function on every render; it also
 * supplies the list keys.
 */
const courseIdOf = (c: CachedCourse) => c.courseId;

/**
 * The selection set is changed in place, so no prop of a memoized row changes with it. The row
 * depends on useRowSelected, which is given the list's cubit, to notice.
 */
const CachedCourseRow = memo(function CachedCourseRow({
  course,
  list,
  isEditing,
}: {
  course: CachedCourse;
  list: SelectionList<CachedCourse>;
  isEditing: boolean;
}) {
  const readSelected = useCallback(() => list.selection.has(course.courseId), [list, course]);
  const selected = useRowSelected(
    list.cubit,
    course.courseId,
    list.selection.has(course.courseId),
    readSelected,
    true,
  );
  const onPress = () => {
    if (isEditing) list.toggle(course.courseId);
    else
      ZOVRouter.push('/mine_cached_list', {
        argument: { courseId: course.courseId, courseName: course.title },
      });
  };
  return (
    <Pressable testID={`cachedCourse.${course.courseId}`} onPress={onPress} style={styles.row}>
      <SelectCheckBox
        isEditing={isEditing}
        selected={selected}
        testID={`cachedCourse.${course.courseId}.box`}
      />
      <View style={styles.cover}>
        {ZOVImageCreator.create(course.thumbnail, { width: 120, height: 68, radius: 4 })}
        <View style={styles.tag}>
          <CourseTypeImageTag courseType={course.courseType} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {course.title}
        </Text>
        <Text style={styles.count}>{`已下载${course.cacheFinishChapterCount}小节`}</Text>
      </View>
    </Pressable>
  );
});

/** "已完成": every course with finished downloads; a tap opens its chapters. */
export function AvailableCached({ isEditing, onDataLoaded }: DownloadTabProps) {
  const { list, loading, load, deleteSelected } = useSelectionList<CachedCourse>({
    idOf: courseIdOf,
    query: async () => readCachedCourses(await MediaCacheHelper.getHaveFinishedChapterCourses()),
    onDataLoaded,
    loadingOnEveryLoad: true,
  });

  // Subscribing returns the function that ends the subscription, which React runs on unmount. The
  // effect depends on load, so a load with a new identity would subscribe afresh and query again.
  useEffect(() => {
    void load();
    // Progress at 40 carries no finished flag and is ignored, as is a removal that touched only
    // the queue.
    return MediaCacheHelper.mediaCacheCubit.subscribe((state) => {
      if (
        (state instanceof MediaCacheRemoveChapter && state.isCacheFinishChaper) ||
        (state instanceof MediaCacheDownloadStatus && state.finished === true)
      )
        void load();
    });
  }, [load]);

  const onDelete = () =>
    showCancelWarning(() => void deleteSelected((ids) => MediaCacheHelper.clearCourse(ids)));

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (loading) return <LoadingOnWhite />;
  return (
    <View testID="availableCached" style={styles.page}>
      <FlatList
        style={styles.list}
        contentContainerStyle={list.items.length === 0 ? styles.emptyList : undefined}
        data={list.items}
        keyExtractor={courseIdOf}
        renderItem={({ item }) => (
          <CachedCourseRow course={item} list={list} isEditing={isEditing} />
        )}
        ListEmptyComponent={EmptyForDownload}
      />
      {isEditing ? <EditBar list={list} onDelete={onDelete} /> : <DiskUsageLine />}
    </View>
  );
}

/**
 * The text column has the cover's height of 68, so title and count line up with its top and bottom
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 15 },
  cover: { width: 120, height: 68, borderRadius: 4, overflow: 'hidden' },
  tag: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, height: 68, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: StandardFontSize.fs04, fontWeight: '700', color: '#0F1A2E', lineHeight: 20 },
  count: { fontSize: StandardFontSize.fs02, color: '#969BA4' },
});
