/*
 * Presents a course's downloadable chapters in a bottom sheet and lets the user start or pause
 * them singly or all together. The sheet creates one state object when it mounts; the list body
 * and the rows read from it and send taps back to it. Redraws are split: the body follows the
 * state's version, while a row also follows its own chapter. The state reaches the download cache
 * through a services object, which a caller can replace with its own.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CatalogueDetail, CatalogueItem, CourseDetail } from '#/features/course';
import { DetailRepository } from '#/features/course';
import { InfoHelper } from '#/ui/kit/info_helper';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';
import { Empty } from '#/ui/views/empty';
import { LoadingWidget } from '#/ui/views/loading_widget';
import { SlideUp } from '#/ui/views/slide_up';

import { MediaLocalCacheHelper } from '../data/media_local_cache_helper';
import { MediaCacheHelper } from '../media_cache_helper';
import {
  CachedViewForDetailPageState,
  type DownloadPickerServices,
} from '../state/download_picker_state';

import { useDiskUsageText } from './disk_usage_line';
import { DownloadCircularProgressIndicator } from './download_circular_progress_indicator';

const GREY = '#969BA4';
/**
 * A released drag must have travelled further down than this to close the sheet: 80 leaves it
 * open, 81 closes it.
 */
const CLOSE_DRAG = 80;

/** The picker's services as the app wires them. */
export function appPickerServices(): DownloadPickerServices {
  // The arrows look up each helper method at call time, so the methods keep their receiver and a
  // method replaced later is the one that runs.
  return {
    getDownloadInfo: (courseId) => DetailRepository.getDownloadInfo(courseId),
    existsCourse: (courseId) => MediaCacheHelper.existsCourse(courseId),
    getChaptersForCourse: (courseId) => MediaCacheHelper.getChaptersForCourse(courseId),
    addCourse: (record) => MediaCacheHelper.addCourse(record),
    addChapter: (record) => MediaCacheHelper.addChapter(record),
    downloadStatusForChapter: (id) => MediaCacheHelper.downloadStatusForChapter(id),
    addDownloadTask: (course, chapter, url) =>
      MediaCacheHelper.addDownloadTask(course, chapter, url),
    pauseTask: (id) => MediaCacheHelper.pauseTask(id),
    checkPermission: () => MediaLocalCacheHelper.checkPermission(),
    subscribe: (listener) => MediaCacheHelper.mediaCacheCubit.subscribe(listener),
    emit: (state) => MediaCacheHelper.mediaCacheCubit.emit(state),
    toast: (text) => InfoHelper.toast(text),
    now: () => Date.now(),
  };
}

function DownloadRow({
  state,
  item,
}: {
  state: CachedViewForDetailPageState;
  item: CatalogueItem;
}) {
  const id = item.id ?? '';
  // Rebuilt by this chapter's own events only.
  useSyncExternalStore(
    (onChange) => state.subscribeRow(id, onChange),
    () => {
      // The snapshot is a string because React compares snapshots by identity. Handing back a
      // newly built object each time would look like endless change, whereas a value of 0.4 with
      // an unchanged status gives equal text and no redraw.
      const { value, status } = state.ringOf(item);
      return `${value}|${status}`;
    },
  );
  const { value, status } = state.ringOf(item);
  return (
    <View testID={`downloadPicker.row.${id}`} style={styles.row}>
      <Text numberOfLines={1} style={styles.rowName}>
        {item.name ?? ''}
      </Text>
      <DownloadCircularProgressIndicator
        testID={`downloadPicker.ring.${id}`}
        onTap={() => void state.onTap(item)}
        value={value}
        enabled={item.isPublished === 1}
        status={status}
      />
    </View>
  );
}

function Contents({ state }: { state: CachedViewForDetailPageState }) {
  // The state object stays the same for the sheet's life, so comparing it would show no change;
  // the version number is compared instead. The subscribe function is passed detached and has to
  // work without its receiver.
  useSyncExternalStore(state.subscribe, () => state.version);
  // Reading the context directly gives a bottom inset of 0 where no safe area provider is mounted,
  // while the library's hook would throw.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const finished = state.listed.filter((item) => (item.downloadProgress ?? 0) >= 100).length;
  // This hook has to stay above the early returns below, since React needs the same hooks on every
  // render. Its argument changes as chapters reach 100.
  const storage = useDiskUsageText(finished);
  // Loading is tested before emptiness; otherwise a list that has not arrived yet would show the
  // empty view.
  if (state.loading) {
    return (
      <View testID="downloadPicker.loading" style={styles.fill}>
        <LoadingWidget />
      </View>
    );
  }
  // The whole empty view is a button that asks for the download info again, so a retry does not
  // need the sheet reopened.
  if (state.listed.length === 0) {
    return (
      <Pressable
        testID="downloadPicker.empty"
        style={styles.fill}
        onPress={() => void state.getDownloadInfo()}
      >
        <Empty />
      </Pressable>
    );
  }
  // The list takes the height left by the storage line and the button. The spacer at the end is at
  // least 12: an inset of 34 gives 34, an inset of 0 gives 12.
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        data={state.listed}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={({ item }) => <DownloadRow state={state} item={item} />}
      />
      <Text testID="downloadPicker.storage" style={styles.storage}>
        {storage}
      </Text>
      <View style={styles.button}>
        {ZovButton.s90(
          () => void state._handleCacheAll(),
          ZovButtonType.B,
          `全部${state.loadingAll ? '暂停' : '下载'}`,
          Infinity,
          'downloadPicker.all',
        )}
      </View>
      <View style={{ height: Math.max(12, bottom) }} />
    </View>
  );
}

/**
 * The course page's download picker: the course's downloadable chapters with a ring each, the
 * storage line and the all button. Shown as a sheet over the page; every way out closes it alone.
 */
export function CachedViewForDetailPage({
  courseDetail,
  catalogueDetail,
  onClose,
  services,
}: {
  courseDetail: CourseDetail;
  catalogueDetail: CatalogueDetail | undefined;
  onClose: () => void;
  services?: DownloadPickerServices;
}) {
  // Built from the first render's props only; later values of the course, catalogue or services
  // props do not reach the state.
  const [state] = useState(
    () =>
      new CachedViewForDetailPageState(
        courseDetail,
        catalogueDetail,
        services ?? appPickerServices(),
      ),
  );
  // The arrow returns what open returns, so React runs a function returned there as the cleanup on
  // unmount.
  useEffect(() => state.open(), [state]);
  const { height } = useWindowDimensions();
  // The pan responder is created once and would otherwise keep the first onClose; the ref gives it
  // the latest one.
  const close = useRef(onClose);
  close.current = onClose;
  const [drag] = useState(() =>
    PanResponder.create({
      // The header claims a gesture only after more than 8 units of mainly downward movement, so a
      // plain tap still reaches the close button. A move of 10 down and 12 sideways is left alone.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG) close.current();
      },
    }),
  );
  // The drag handlers sit on the header alone, so scrolling the list cannot close the sheet. A
  // window 800 high gives a sheet of 528.
  return (
    <View testID="downloadPicker" style={[styles.sheet, { height: height * 0.66 }]}>
      <View style={styles.header} {...drag.panHandlers}>
        <Text style={styles.title}>下载列表</Text>
        <Pressable
          testID="downloadPicker.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          style={styles.close}
          onPress={() => close.current()}
        >
          <ZovIcon icon={ZovIcons.close} width={25} height={25} color={GREY} />
        </Pressable>
      </View>
      <Contents state={state} />
    </View>
  );
}

/** Opens the picker as a sheet on its own modal route; answers once it has closed. */
export function showCachedViewForDetailPage(
  courseDetail: CourseDetail,
  catalogueDetail: CatalogueDetail | undefined,
): Promise<unknown> {
  // The full-size frame uses box-none so that it takes no touches itself; a tap above the sheet
  // falls through to the barrier, which may dismiss the route.
  const handle = modalPresenter().present(
    (h: ModalRouteHandle) => (
      <View style={styles.frame} pointerEvents="box-none">
        <SlideUp>
          <CachedViewForDetailPage
            courseDetail={courseDetail}
            catalogueDetail={catalogueDetail}
            onClose={() => h.dismiss(undefined)}
          />
        </SlideUp>
      </View>
    ),
    {
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
      name: '/sheet/download_picker',
    },
  );
  return handle.closed;
}

/**
 * The frame pushes the sheet to the bottom edge, and the hidden overflow clips the sheet's content
 * to its rounded top corners.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  header: { height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: StandardFontSize.fs09, fontWeight: 'bold' },
  close: { position: 'absolute', top: 10, right: 12 },
  fill: { flex: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowName: { flex: 1, fontSize: StandardFontSize.fs06, fontWeight: 'bold', marginRight: 12 },
  storage: {
    color: GREY,
    fontSize: StandardFontSize.fs02,
    textAlign: 'center',
    marginVertical: 8,
  },
  button: { paddingHorizontal: 16 },
});
