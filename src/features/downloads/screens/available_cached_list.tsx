/*
 * Shows one course's finished chapters in a list where a press opens the course page at that
 * chapter or, in edit mode, toggles its check for deletion. The selection hook loads the chapters
 * through the media cache helper and holds the items and the checked ids, which the rows and the
 * edit bar share. Learned lengths arrive as events on the helper's cubit, and each row picks out
 * those of its own chapter. The course id must pass as a plain path segment before it is used to
 * read or delete downloads.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { isPlainPathSegment } from '#/core/files/paths';
import { ZOVRouter } from '#/core/router/zov_router';
import type { CatalogueItem } from '#/features/course';
import type { RoutePageProps } from '#/ui/page/route_page_props';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { Empty } from '#/ui/views/empty';

import { readChapterItems } from '../data/cached_records';
import { MediaCacheHelper } from '../media_cache_helper';
import { learningStatus } from '../state/download_row_texts';
import { MediaCacheLearnLengthChange } from '../state/media_cache_state';
import type { SelectionList } from '../state/selection_list';
import { showCancelWarning } from '../views/cancel_warning';
import { ChapterTexts, chapterRowStyles } from '../views/chapter_row_parts';
import { EditBar } from '../views/edit_bar';
import { LoadingOnWhite } from '../views/loading_on_white';
import { SelectCheckBox, useRowSelected } from '../views/select_check_box';
import { useSelectionList } from '../views/use_selection_list';

/**
 * Defined outside the components, like never below, so that every render hands over the same
 * function.
 */
const chapterIdOf = (item: CatalogueItem) => item.id;
const never = () => false;

const CachedChapterRow = memo(function CachedChapterRow({
  item,
  courseId,
  list,
  isEditing,
}: {
  item: CatalogueItem;
  courseId: string;
  list: SelectionList<CatalogueItem>;
  isEditing: boolean;
}) {
  const id = item.id ?? '';
  const selected = useRowSelected(list.cubit, id, list.selection.has(id), never, false);
  const [status, setStatus] = useState(() => learningStatus(item));
  // The initial state is computed only on mount, so the status is worked out again here when a
  // reload brings a new item object. The returned function ends the subscription on unmount or
  // before the next run.
  useEffect(() => {
    setStatus(learningStatus(item));
    return MediaCacheHelper.mediaCacheCubit.subscribe((state) => {
      if (!(state instanceof MediaCacheLearnLengthChange) || state.chapterId !== id) return;
      // Written into the shared item, so a row that FlatList unmounts and mounts again starts from
      // the new length. The object stays the same, so only setStatus makes the row redraw.
      item.learnLength = state.learnLength;
      setStatus(learningStatus(item));
    });
  }, [item, id]);
  const onPress = () => {
    if (isEditing) list.toggle(id);
    else
      // The query too, so the browser's address names the chapter.
      ZOVRouter.push(
        `/detail?courseId=${encodeURIComponent(courseId)}&chapterId=${encodeURIComponent(id)}`,
        { argument: { courseId, chapterId: id }, from: 'mydownloadspage_classlist_class' },
      );
  };
  return (
    <Pressable testID={`cachedChapter.${id}`} onPress={onPress} style={chapterRowStyles.row}>
      <SelectCheckBox
        isEditing={isEditing}
        selected={selected}
        testID={`cachedChapter.${id}.box`}
      />
      <ChapterTexts item={item} status={status} />
    </Pressable>
  );
});

/** "/mine_cached_list": one course's finished chapters, to play or delete. */
export function AvailableCachedList({
  courseId,
  courseName,
}: {
  courseId: string | undefined;
  courseName: string | undefined;
}) {
  const { list, loading, load, deleteSelected } = useSelectionList<CatalogueItem>({
    idOf: chapterIdOf,
    // An id that is no plain folder name has no downloads.
    query: async () =>
      isPlainPathSegment(courseId)
        ? readChapterItems(await MediaCacheHelper.getFinishChaptersForCourse(courseId))
        : [],
    loadingOnEveryLoad: true,
  });
  const [isEditing, setEditing] = useState(false);

  // Runs on mount and again only if the hook returns a different load function.
  useEffect(() => {
    void load();
  }, [load]);

  const remove = () => {
    // Repeats the check of the query, so no deletion goes out under an id that loading would have
    // refused.
    if (!isPlainPathSegment(courseId)) return;
    void deleteSelected((ids) =>
      MediaCacheHelper.removeChapterList(ids, { courseId, isCacheFinishChaper: true }),
    );
  };
  const onDelete = () => {
    // Compares counts only: with three chapters, two checked are deleted at once, while three
    // checked ask first.
    if (list.selection.size === list.items.length) showCancelWarning(remove);
    else remove();
  };

  const empty = list.items.length === 0;
  // Emptiness is tested before edit mode, because a deletion does not reset isEditing: after a
  // partial deletion the action still reads 取消, and after a full one it is gone.
  const actionText = empty ? undefined : isEditing ? '取消' : '编辑';
  return (
    <View testID="availableCachedList" style={styles.page}>
      <ZovAppBar
        title={courseName ?? ''}
        actionText={actionText}
        onAction={() => setEditing((editing) => !editing)}
      />
      {loading ? (
        <LoadingOnWhite />
      ) : empty ? (
        <View style={styles.white}>
          <Empty />
        </View>
      ) : (
        <FlatList
          style={styles.white}
          data={list.items}
          keyExtractor={(item, i) => item.id ?? String(i)}
          renderItem={({ item }) => (
            <CachedChapterRow
              item={item}
              courseId={courseId ?? ''}
              list={list}
              isEditing={isEditing}
            />
          )}
        />
      )}
      {isEditing && !empty ? (
        <EditBar list={list} onDelete={onDelete} />
      ) : (
        <Text style={styles.dashes}>--</Text>
      )}
    </View>
  );
}

/**
 * Takes the parameters out of the route, so the component above can be rendered without one.
 */
export default function AvailableCachedListPage({ route }: RoutePageProps<'/mine_cached_list'>) {
  return (
    <AvailableCachedList courseId={route.params.courseId} courseName={route.params.courseName} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  dashes: {
    fontSize: StandardFontSize.fs01,
    color: '#969BA4',
    textAlign: 'center',
    lineHeight: 30,
    backgroundColor: '#FFFFFF',
  },
});
