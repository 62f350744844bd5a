/*
 * Draws the course's catalogue as sections and chapter rows, and passes taps on to the page's
 * holders. CatalogueView takes the grouped entries from the page state, builds those inside the
 * current window and fills the rest with spacers of the remembered height. Rows and sections are
 * memoized and share one context object, so selection, playing and toggling each redraw just the
 * small part that listens for them. Expansion is stored on the catalogue items themselves, which
 * lets a section leave the window and come back as it was.
 */
import { memo, useCallback, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BlocBase } from '#/core/bloc/bloc';
import { AudioPlayerBloc, AudioPlayerTapOnChapterForMutilDetailPage } from '#/features/playback';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';
import { Text } from '#/ui/kit/text';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';
import { CenterTextPainter } from '#/ui/views/center_text';

import type { CatalogueItem } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import { PlayingChapterIdCubit, SelectedChapterIdCubit } from '../state/chapter_id_cubits';
import { DetailBloc } from '../state/detail_bloc';
import { DetailCubit, DetailCubitStateTapOnSelectedChapter } from '../state/detail_cubit';
import { DetailStateStatus } from '../state/detail_enums';
import { DetailEventTapOnChapter } from '../state/detail_event';
import type { DetailState } from '../state/detail_state';

import {
  CatalogueColors,
  chapterTapClick,
  statusIcon,
  subTitle,
  titleColor,
  type SubTitlePart,
} from './catalogue_rules';
import { useCatalogueWindow } from './catalogue_window';
import { ChapterExpansionTile } from './chapter_expansion_tile';
import { ArrowUpPicture, WavePicture } from './detail_pictures';
import { useOptionalBloc } from './optional_holder';
import { useBuilderState } from './use_builder_state';

/**
 * Passed to the state hook as its filter, so updates of the player area, which reach the same
 * holder, do not rebuild the list.
 */
function rebuildsList(state: DetailState): boolean {
  return (
    state.status === DetailStateStatus.CatalogDetailDataUpdate ||
    state.status === DetailStateStatus.InitDataGetSuccess
  );
}

/** What the rows share: the page's holders and the selected id the rows last saw. */
interface RowContext {
  readonly course: CourseDetail;
  readonly selected: SelectedChapterIdCubit;
  readonly playing: PlayingChapterIdCubit;
  /**
   * A ref rather than state: rows write it while drawing and the tap handler reads it, without
   * causing a redraw.
   */
  readonly seenSelectedId: MutableRefObject<string | undefined>;
  readonly onTap: (item: CatalogueItem) => void;
  readonly onToggle: (expanded: boolean) => void;
}

/** Redraws only when the holder's id moves onto or away from `id`. */
function useIdMark<S extends string | undefined>(holder: BlocBase<S>, id: string | undefined): S {
  // The value may lag behind the holder, yet the mark stays right. For id 'b', a change from 'a'
  // to 'b' or from 'b' to 'c' redraws, while 'a' to 'c' is skipped, and both of those differ from
  // 'b' anyway. Without an id it never updates.
  const [value, setValue] = useState(holder.state);
  useBlocListener(
    holder,
    (state) => setValue(state),
    (previous, current) => id !== undefined && (previous === id || current === id),
  );
  return value;
}

function StatusIcon({ item, ctx }: { item: CatalogueItem; ctx: RowContext }) {
  // The playing id is listened to here and not in the row, so a chapter change redraws two icons
  // and leaves titles and subtitles alone.
  const playingId = useIdMark(ctx.playing, item.id);
  const icon = statusIcon(ctx.course, item, playingId);
  const label = { accessibilityLabel: icon, testID: `chapterIcon.${item.id ?? ''}` };
  if (icon === 'wave') {
    // The moving bars get a layer of their own, and the view props ask each native platform to
    // draw it as one texture or bitmap.
    return (
      <View {...label} style={styles.icon} renderToHardwareTextureAndroid shouldRasterizeIOS>
        <WavePicture />
      </View>
    );
  }
  return (
    <View {...label} style={styles.icon}>
      {icon === 'lock' ? (
        <ZovIcon icon={ZovIcons.lock} width={25} height={25} color={CatalogueColors.lock} />
      ) : (
        <ZovIcon
          icon={ZovIcons.player_play_outline}
          width={25}
          height={25}
          color={CatalogueColors.play}
        />
      )}
    </View>
  );
}

function SubTitlePiece({ part }: { part: SubTitlePart }) {
  switch (part.kind) {
    case 'trial':
      // The 38 by 16 box has a border of 1 on each side, which leaves exactly the 36 by 14 given
      // to the text. The gap after it stands in for the divider that subTitle does not yield here.
      return (
        <View style={styles.trialRow}>
          <View testID="trialTag" accessibilityLabel={part.text} style={styles.trial}>
            <CenterTextPainter text={part.text} width={36} height={14} />
          </View>
          <View style={styles.trialGap} />
        </View>
      );
    case 'divider':
      return (
        <View style={styles.dividerBox}>
          <View style={styles.divider} />
        </View>
      );
    case 'text':
      return <Text style={styles.sub}>{part.text}</Text>;
  }
}

/**
 * memo helps only while ctx keeps its identity, which is why CatalogueView replaces that object
 * sparingly.
 */
const ChapterRow = memo(function ChapterRow({
  item,
  ctx,
}: {
  item: CatalogueItem;
  ctx: RowContext;
}) {
  // A new selection redraws the row that loses it and the row that gains it; the others are
  // skipped.
  const selectedId = useIdMark(ctx.selected, item.id);
  // The tap compares with what the rows showed before it, so the copy is taken while drawing.
  ctx.seenSelectedId.current = ctx.selected.state;
  return (
    <Pressable
      testID={`catalogueChapter.${item.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => ctx.onTap(item)}
      style={styles.row}
    >
      <StatusIcon item={item} ctx={ctx} />
      <View style={styles.rowText}>
        <Text
          numberOfLines={6}
          ellipsizeMode="tail"
          style={[styles.title, { color: titleColor(item, selectedId) }]}
        >
          {item.name ?? ''}
        </Text>
        <View style={styles.titleGap} />
        <View testID="chapterSubTitle" style={styles.subRow}>
          {[...subTitle(item, ctx.course)].map((part, i) => (
            <SubTitlePiece key={i} part={part} />
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/** Only the arrow redraws on a toggle. */
function SectionArrow({
  item,
  setter,
}: {
  item: CatalogueItem;
  setter: MutableRefObject<((expanded: boolean) => void) | undefined>;
}) {
  const [, redraw] = useState(0);
  // Assigned on each draw, this lets the section's toggle callback reach the arrow without
  // redrawing the section around it.
  setter.current = (expanded) => {
    // Written to the item, so a section that is built again later starts the way it was left.
    item.isExpanded = expanded;
    // React does not see the change to the item, so the counter is raised to force the redraw.
    redraw((n) => n + 1);
  };
  return (
    <View style={item.isExpanded ? styles.turned : null}>
      <ArrowUpPicture />
    </View>
  );
}

const SectionEntry = memo(function SectionEntry({
  item,
  ctx,
}: {
  item: CatalogueItem;
  ctx: RowContext;
}) {
  // Empty until SectionArrow has drawn and filled it, hence the optional call below.
  const arrow = useRef<(expanded: boolean) => void>(undefined);
  const header = (
    <View style={styles.header}>
      <Text numberOfLines={8} style={styles.headerText}>
        {item.name ?? ''}
      </Text>
      <View style={styles.headerGap} />
      <SectionArrow item={item} setter={arrow} />
    </View>
  );
  return (
    <ChapterExpansionTile
      testID={`catalogueSection.${item.id ?? ''}`}
      title={header}
      initiallyExpanded={item.isExpanded}
      onExpansionChanged={(expanded) => {
        // The click is sent first; the arrow then stores the new value on the item and turns
        // itself.
        ctx.onToggle(expanded);
        arrow.current?.(expanded);
      }}
    >
      {(item.children ?? []).map((child, i) => (
        <ChapterRow key={child.id ?? `#${i}`} item={child} ctx={ctx} />
      ))}
    </ChapterExpansionTile>
  );
});

interface CatalogueViewProps {
  /** The height of the page's pinned area above the list; the first entry is pushed down by it. */
  readonly topInset?: number;
  /**
   * The scroll offset of the page the tab scrolls with, and its viewport height. With them only
   * the entries near the viewport are built; without them all are.
   */
  readonly scrollY?: Animated.Value;
  /**
   * Can drop to 0 while another page covers this one, and the rows must come back when it returns.
   */
  readonly viewportHeight?: number;
}

/** One entry in a box whose height the window keeps while the entry is not built. */
const Measured = memo(function Measured({
  index,
  measure,
  children,
}: {
  /**
   * Position in the whole entry list, not in the slice that is built.
   */
  index: number;
  measure: (index: number, height: number) => void;
  children: ReactNode;
}) {
  return (
    <View onLayout={(e: LayoutChangeEvent) => measure(index, e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
});

/** The catalogue tab: the course's chapters under their collapsible sections, built lazily. */
export function CatalogueView({ topInset = 0, scrollY, viewportHeight = 0 }: CatalogueViewProps) {
  const bloc = useBloc(DetailBloc);
  const cubit = useBloc(DetailCubit);
  const selected = useBloc(SelectedChapterIdCubit);
  const playing = useBloc(PlayingChapterIdCubit);
  // The audio player's holder may be absent; taps then simply skip it.
  const audio = useOptionalBloc(AudioPlayerBloc);
  const state = useBuilderState(bloc, rebuildsList);
  const seenSelectedId = useRef<string | undefined>(undefined);
  const course = state.courseDetail;
  const catalogue = state.catalogueDetail;
  const entries = catalogue?.groupedList ?? [];
  // A reloaded catalogue builds its sections anew, open as its items say.
  const generation = useRef({ catalogue, value: 0 });
  // Compared by identity: a reload brings a new object and raises the number, while other redraws
  // keep it. The number is part of each entry's key, so raising it mounts all entries afresh.
  if (generation.current.catalogue !== catalogue) {
    generation.current = { catalogue, value: generation.current.value + 1 };
  }
  const { window, spaceAbove, spaceBelow, measure } = useCatalogueWindow(
    entries.length,
    generation.current.value,
    scrollY,
    viewportHeight,
  );

  // The order matters: the selection comes first, then the page, the audio player, the repeat
  // notice and the click. The handler is kept stable by useCallback because a new one would
  // replace the row context and redraw every built row.
  const onTap = useCallback(
    (item: CatalogueItem) => {
      const id = item.id;
      if (id !== undefined) selected.emit(id);
      bloc.add(new DetailEventTapOnChapter(item));
      // A missing course or chapter id is sent as an empty string.
      audio?.add(
        new AudioPlayerTapOnChapterForMutilDetailPage(
          course?.courseId ?? '',
          bloc.pageHash,
          id ?? '',
        ),
      );
      // Selecting above has already changed the holder, so asking the holder would make every tap
      // look like a repeat. The ref still has the id from the last drawing: with 'b' selected,
      // tapping 'a' finds 'b' and stays quiet, and a second tap on 'a' finds 'a' and emits.
      if (id !== undefined && seenSelectedId.current === id) {
        cubit.emit(new DetailCubitStateTapOnSelectedChapter());
      }
      if (course) bloc.dwButtonClick(chapterTapClick(course, item));
    },
    [audio, bloc, course, cubit, selected],
  );
  const onToggle = useCallback(
    (expanded: boolean) =>
      bloc.dwButtonClick(
        expanded ? 'coursedetails_catalog_chapter_open' : 'coursedetails_catalog_chapter_close',
      ),
    [bloc],
  );
  const ctx = useRef<RowContext | undefined>(undefined);
  // The context is replaced when the course or the tap handler changes and is otherwise reused, so
  // the memoized rows can skip a redraw of the list, for instance when the window moves.
  if (course && (ctx.current?.course !== course || ctx.current.onTap !== onTap)) {
    ctx.current = { course, selected, playing, seenSelectedId, onTap, onToggle };
  }
  const rowContext = ctx.current;

  // Stands after all the hooks, since React needs the same hooks to run in the same order on each
  // draw.
  if (!catalogue || !rowContext) return <View testID="catalogueView" />;
  return (
    <View testID="catalogueView">
      {spaceAbove > 0 ? <View style={{ height: spaceAbove }} /> : null}
      {entries.slice(window.start, window.end).map((item, i) => {
        // Turns the slice position back into a list position: with the window starting at 20, the
        // fourth entry built is 23.
        const index = window.start + i;
        // In generation 2 an entry 'h1' gets the key "2:h1", and one without an id at position 4
        // gets "2:#4". With the id alone, a reloaded section would keep its old tile and ignore
        // the new item's expansion.
        const key = `${generation.current.value}:${item.id ?? `#${index}`}`;
        const entry = item.isHeader ? (
          <SectionEntry item={item} ctx={rowContext} />
        ) : (
          <ChapterRow item={item} ctx={rowContext} />
        );
        // The top inset sits inside the measured box, so the first entry's remembered height
        // includes it and the spacer that later replaces it has the right size.
        return (
          <Measured key={key} index={index} measure={measure}>
            {index === 0 && topInset > 0 ? (
              <View style={{ paddingTop: topInset }}>{entry}</View>
            ) : (
              entry
            )}
          </Measured>
        );
      })}
      {spaceBelow > 0 ? <View style={{ height: spaceBelow }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 17,
  },
  headerText: { flex: 1, fontSize: 15, color: CatalogueColors.grey },
  headerGap: { width: 15 },
  turned: { transform: [{ rotate: '180deg' }] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: CatalogueColors.row,
  },
  icon: { width: 25, height: 25 },
  rowText: {
    flex: 1,
    paddingLeft: 20,
    paddingTop: 12,
    paddingBottom: 15,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  title: { fontSize: 15, fontWeight: '500', lineHeight: 23 },
  titleGap: { height: 4 },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  sub: { fontSize: 13, color: CatalogueColors.grey, textAlign: 'center' },
  trialRow: { flexDirection: 'row', alignItems: 'center' },
  trial: {
    width: 38,
    height: 16,
    borderWidth: 1,
    borderColor: CatalogueColors.trialBorder,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
  },
  trialGap: { width: 6 },
  dividerBox: { width: 12, alignSelf: 'stretch', paddingTop: 2, alignItems: 'center' },
  divider: { flex: 1, width: StyleSheet.hairlineWidth, backgroundColor: CatalogueColors.divider },
});
