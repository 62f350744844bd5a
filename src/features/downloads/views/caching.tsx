/*
 * Lists the chapters that are not yet fully downloaded and lets the user start, pause or, while
 * editing, delete them. The tab loads its items through useSelectionList and listens to the shared
 * download events. A progress or status event is written into the existing item, and the matching
 * row redraws itself, while an added or finished chapter makes the tab load again. One flag sets
 * both the label and the action of the all button, and it is worked out again after loads and
 * status changes.
 */
import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '#/features/course';
import { InfoHelper } from '#/ui/kit/info_helper';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { MediaLocalCacheHelper } from '../data/media_local_cache_helper';
import { readChapterItems } from '../data/cached_records';
import { MediaCacheHelper } from '../media_cache_helper';
import { ChapterDownloadStatus } from '#/features/course';
import { cachingStateText, needsStarting } from '../state/download_row_texts';
import {
  MediaCacheAddNewChapterToDownload,
  MediaCacheDownloadStatus,
} from '../state/media_cache_state';
import { SelectChange } from '../state/select_cubit';
import type { SelectionList } from '../state/selection_list';
import { ChapterTexts, chapterRowStyles } from './chapter_row_parts';
import { DiskUsageLine } from './disk_usage_line';
import { DownloadCircularProgressIndicator } from './download_circular_progress_indicator';
import type { DownloadTabProps } from './download_tab_props';
import { EditBar } from './edit_bar';
import { EmptyForDownload } from './empty_for_download';
import { LoadingOnWhite } from './loading_on_white';
import { SelectCheckBox, useRowSelected } from './select_check_box';
import { useSelectionList } from './use_selection_list';

const PERMISSION_TOAST = '开启App存储权限后才可下载';
/**
 * Defined outside the components so that the function keeps one identity across renders.
 */
const chapterIdOf = (item: CatalogueItem) => item.id;
const never = () => false;

/**
 * Expects the storage permission to have been checked by the caller. A missing course id or
 * address is passed on as an empty string.
 */
function startDownload(item: CatalogueItem, id: string): void {
  MediaCacheHelper.addDownloadTask(item.courseId ?? '', id, item.mediaDownloadUrl ?? '');
}

/** One unfinished chapter; it redraws only on its own chapter's download events. */
export const CachingItem = memo(function CachingItem({
  item,
  isEditing,
  initialSelected,
  list,
}: {
  item: CatalogueItem;
  isEditing: boolean;
  initialSelected: boolean;
  list: SelectionList<CatalogueItem>;
}) {
  const id = item.id ?? '';
  const selected = useRowSelected(list.cubit, id, initialSelected, never, false);
  // Items are changed in place, so the memoised row gets the same props as before and would not
  // redraw; raising this counter forces it to.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      MediaCacheHelper.mediaCacheCubit.subscribe((state) => {
        // The tab has already stored the event in the item.
        if (state instanceof MediaCacheDownloadStatus && state.chapterId === id) redraw();
      }),
    [id],
  );
  const status = item.downloadStatus ?? ChapterDownloadStatus.Idle;
  const progress = item.downloadProgress ?? 0;
  // Whether the chapter is waiting is asked at drawing time and not stored in the item. That is
  // how two chapters with the status Downloading can read 正在下载 and 等待下载.
  const state = cachingStateText(
    item.downloadStatus,
    item.downloadProgress,
    MediaCacheHelper.isChapterInPendingList(id),
  );
  const onRing = async () => {
    // A waiting chapter also has this status, so its ring pauses it as well. Pausing a single
    // chapter needs no permission.
    if (status === ChapterDownloadStatus.Downloading) {
      void MediaCacheHelper.pauseTask(id);
      return;
    }
    if (await MediaLocalCacheHelper.checkPermission()) startDownload(item, id);
    else InfoHelper.toast(PERMISSION_TOAST);
  };
  return (
    <Pressable
      testID={`cachingItem.${id}`}
      onPress={isEditing ? () => list.cubit.emit(new SelectChange(id, !selected)) : undefined}
      style={chapterRowStyles.row}
    >
      <SelectCheckBox isEditing={isEditing} selected={selected} testID={`cachingItem.${id}.box`} />
      <ChapterTexts item={item} status={state} separatorColor="#DDDFE2" />
      {isEditing ? null : (
        <View style={styles.ring}>
          <DownloadCircularProgressIndicator
            testID={`cachingItem.${id}.ring`}
            onTap={() => void onRing()}
            value={progress / 100}
            enabled
            status={status}
          />
        </View>
      )}
    </Pressable>
  );
});

/** "下载中": every chapter not downloaded to the end, with its live state. */
export function Caching({ isEditing, onDataLoaded }: DownloadTabProps) {
  // True: the button offers to pause everything.
  const loadingAll = useRef(false);
  const { list, loading, load, deleteSelected, redraw } = useSelectionList<CatalogueItem>({
    idOf: chapterIdOf,
    query: async () => {
      const items = readChapterItems(await MediaCacheHelper.getNotDownloadFinishChapter());
      // The live status replaces whatever the stored record holds, so rows and the all button
      // start from the current state.
      for (const item of items)
        item.downloadStatus = MediaCacheHelper.downloadStatusForChapter(item.id);
      return items;
    },
    onDataLoaded,
    loadingOnEveryLoad: false,
    // The arrow delays the lookup until a load ends; updateAllButton is declared further down and
    // cannot be read yet at this point.
    afterLoad: () => updateAllButton(),
  });

  const updateAllButton = useCallback(() => {
    const someNeedStarting = list.items.some(needsStarting);
    // The two values should be opposites, so equality means the flag is stale. When the flag is
    // true and c2 gets paused, both are true: the flag turns false and the label becomes 全部下载.
    // Redrawing only then keeps plain progress events from redrawing the tab.
    if (loadingAll.current === someNeedStarting) {
      loadingAll.current = !someNeedStarting;
      redraw();
    }
  }, [list, redraw]);

  useEffect(() => {
    const unsubscribe = MediaCacheHelper.mediaCacheCubit.subscribe((state) => {
      if (state instanceof MediaCacheAddNewChapterToDownload) {
        void load();
        return;
      }
      if (!(state instanceof MediaCacheDownloadStatus)) return;
      // A finished chapter no longer belongs to the query's result, so loading again removes its
      // row.
      if (state.finished === true) {
        void load();
        return;
      }
      const item = list.items.find((i) => i.id === state.chapterId);
      if (!item) return;
      // An event without progress keeps the last known figure, while a progress of 0 is stored.
      if (state.progress !== undefined) item.downloadProgress = state.progress;
      // The new status must be in the item before the button is updated, because that step reads
      // the items.
      if (state.downloadStatus !== item.downloadStatus) {
        item.downloadStatus = state.downloadStatus;
        updateAllButton();
      }
    });
    // Subscribing before loading means that a chapter added or finished during the first load
    // still triggers another one.
    void load();
    // A change in any of these would subscribe the tab anew and load the list again.
    return unsubscribe;
  }, [list, load, updateAllButton]);

  const onAll = async () => {
    if (!(await MediaLocalCacheHelper.checkPermission())) {
      InfoHelper.toast(PERMISSION_TOAST);
      return;
    }
    // Fixed before the loop. With five paused chapters, starting c1 makes the flag false again
    // because c2 still needs starting; the loop goes on starting, and after c5 the flag is true
    // once more.
    const startAll = !loadingAll.current;
    loadingAll.current = startAll;
    // Each start or pause emits at once and may turn the flag back: the tap decided for all.
    for (const item of [...list.items]) {
      if ((item.downloadProgress ?? 0) >= 100 || item.id === undefined) continue;
      if (startAll) startDownload(item, item.id);
      else void MediaCacheHelper.pauseTask(item.id);
    }
    // Setting the flag directly draws nothing, so the label needs this redraw when no event caused
    // one.
    redraw();
  };

  const onDelete = () =>
    void deleteSelected((ids) =>
      MediaCacheHelper.removeChapterList(ids, { isCacheFinishChaper: false }),
    );

  if (loading) return <LoadingOnWhite />;
  // The empty view replaces the edit bar and the all button too, even while editing.
  if (list.items.length === 0) return <EmptyForDownload />;
  // The initial selection comes from the list, so a row that scrolls out and is mounted again gets
  // its tick back. The edit bar and the all button take turns at the bottom.
  return (
    <View testID="caching" style={styles.page}>
      <FlatList
        style={styles.list}
        data={list.items}
        keyExtractor={(item, i) => item.id ?? String(i)}
        renderItem={({ item }) => (
          <CachingItem
            item={item}
            isEditing={isEditing}
            initialSelected={list.selection.has(item.id ?? '')}
            list={list}
          />
        )}
      />
      {isEditing ? (
        <EditBar list={list} onDelete={onDelete} />
      ) : (
        <View style={styles.bottom}>
          <DiskUsageLine />
          {ZovButton.s90(
            () => void onAll(),
            ZovButtonType.B,
            `全部${loadingAll.current ? '暂停' : '下载'}`,
            Infinity,
            'caching.all',
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  ring: { marginLeft: 10 },
  bottom: { paddingHorizontal: 15, paddingBottom: 10, backgroundColor: '#FFFFFF' },
});
