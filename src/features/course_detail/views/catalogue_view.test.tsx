/*
 * Renders the catalogue tab with page holders from the test kit and checks its rows, marks, taps,
 * collapsing and batch-wise building, then checks the window calculation on its own. Taps are
 * followed by wrapping the holders' methods so that they write to one shared list, which makes the
 * order across holders visible. Row heights are fed in by hand through layout events, because the
 * test renderer lays nothing out. The last block works on plain arrays of heights and needs no
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AudioPlayerTapOnChapterForMutilDetailPage } from '#/features/playback';

import type { CourseDetail } from '#/features/course';
import { DetailCubitStateTapOnSelectedChapter } from '../state/detail_cubit';
import { DetailEventRefreshData, DetailEventTapOnChapter } from '../state/detail_event';

import { CatalogueView } from './catalogue_view';
import { FIRST_BATCH, catalogueWindow, type WindowTuning } from './catalogue_window';
import { EXPANSION_MS } from './chapter_expansion_tile';
import { catalogue, course, sentEvents, settle, type Row } from '#test/detail_test_kit';
import { openPageHolders, type PageHolders } from '#test/detail_view_kit';

/**
 * The list covers each place a row can have: 'intro' before any section, 'a' and 'b' under 'h1',
 * and the unpublished 'c' under 'h2'. Type 1 makes a section header.
 */
const ROWS: Row[] = [
  { id: 'intro' },
  { id: 'h1', type: 1 },
  { id: 'a', canTry: 1, mediaType: 2 },
  { id: 'b' },
  { id: 'h2', type: 1 },
  { id: 'c', isPublished: 0 },
];

/**
 * Keeps just the button clicks out of everything that was sent, by button name and in order.
 */
const clicks = () =>
  sentEvents()
    .filter((e) => e.eventName === 'edu_button_click')
    .map((e) => e.eventParam.button_name);

/**
 * The row's icon view carries the icon's name as its accessibility label, so the name can be read
 * without inspecting the picture.
 */
const icon = (id: string) => screen.getByTestId(`chapterIcon.${id}`).props.accessibilityLabel;

/**
 * By default the course is not bought, so of the rows in ROWS only the trial chapter 'a' is open.
 */
async function showCatalogue(c: CourseDetail = course({ isBuy: 0 }), rows = ROWS) {
  const page = await openPageHolders(c, catalogue(rows));
  await render(page.wrap(<CatalogueView />));
  return page;
}

/** Every holder call of a tap, in order. */
function recordTap(page: PageHolders): string[] {
  // The spies share this array and the test keeps the same reference, so later taps append to it.
  const order: string[] = [];
  // The original is bound before the spy replaces it; looked up afterwards, it would be the spy
  // itself and recurse without end.
  const selectedEmit = page.selected.emit.bind(page.selected);
  jest.spyOn(page.selected, 'emit').mockImplementation((id) => {
    // The entry is written before the call goes through, so calls that this one sets off are
    // listed after it.
    order.push(`selected ${id}`);
    selectedEmit(id);
  });
  const blocAdd = page.bloc.add.bind(page.bloc);
  jest.spyOn(page.bloc, 'add').mockImplementation((event) => {
    if (event instanceof DetailEventTapOnChapter) order.push(`bloc tap ${event.chapter.id}`);
    blocAdd(event);
  });
  // Unlike the other spies this one does not call through, so the audio player never receives the
  // event.
  jest.spyOn(page.audio, 'add').mockImplementation((event) => {
    if (event instanceof AudioPlayerTapOnChapterForMutilDetailPage) {
      order.push(`audio ${event.courseId} ${event.pageHash} ${event.chapterId}`);
    }
  });
  const cubitEmit = page.cubit.emit.bind(page.cubit);
  jest.spyOn(page.cubit, 'emit').mockImplementation((state) => {
    // Other states of this holder pass through unlisted, which keeps the order list to what a tap
    // causes.
    if (state instanceof DetailCubitStateTapOnSelectedChapter) order.push('tap on selected');
    cubitEmit(state);
  });
  const click = page.bloc.dwButtonClick.bind(page.bloc);
  jest.spyOn(page.bloc, 'dwButtonClick').mockImplementation((name, options) => {
    order.push(`click ${name}`);
    click(name, options);
  });
  return order;
}

describe('catalogue tab', () => {
  // Runs after a failed test too, so neither a spy, the replaced platform nor fake timers reach
  // the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows an empty box without a catalogue, and an empty list for one without rows', async () => {
    const page = await openPageHolders();
    await render(page.wrap(<CatalogueView />));
    // The placeholder and the real list share a test id; having no children at all tells them
    // apart.
    expect(screen.getByTestId('catalogueView').props.children).toBeUndefined();
    // The first tree must go before the second is rendered, so that the queries below see one
    // catalogue.
    await screen.unmount();
    await showCatalogue(course(), []);
    expect(screen.getByTestId('catalogueView')).toBeTruthy();
    expect(screen.queryAllByTestId(/^catalogue(Chapter|Section)\./)).toEqual([]);
  });

  it('lists chapters before the first section at the top, then sections with their chapters', async () => {
    await showCatalogue();
    for (const id of ['intro', 'a', 'b', 'c']) {
      expect(screen.getByTestId(`catalogueChapter.${id}`)).toBeTruthy();
    }
    expect(screen.getByText('第h1节')).toBeTruthy();
    // Exactly one tag is expected: 'a' is the sole trial chapter, and its media type reads as
    // audio.
    expect(screen.getAllByTestId('trialTag').map((t) => t.props.accessibilityLabel)).toEqual([
      '可试听',
    ]);
    // 'intro' and 'b' are locked because the course is not bought, 'c' because it is unpublished.
    expect(['intro', 'a', 'b', 'c'].map(icon)).toEqual(['lock', 'play', 'lock', 'lock']);
  });

  it('marks the playing chapter with the wave, even a trial one, and never an unpublished one', async () => {
    const page = await showCatalogue();
    await act(async () => page.playing.emit('a'));
    expect(icon('a')).toBe('wave');
    await act(async () => page.playing.emit('c'));
    // Once the mark moves on, 'a' falls back to the play icon as an open trial, while 'c' stays
    // locked although it is the playing id.
    expect([icon('a'), icon('c')]).toEqual(['play', 'lock']);
  });

  it('moves the bars of the playing mark', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const page = await openPageHolders(course(), catalogue(ROWS));
    await render(page.wrap(<CatalogueView />));
    jest.useFakeTimers();
    await act(async () => page.playing.emit('a'));
    const levels = () =>
      [0, 1, 2].map(
        (i) => StyleSheet.flatten(screen.getByTestId(`wave.bar.${i}`).props.style).transform,
      );
    // Four samples are taken, at 0, 150, 300 and 450 ms.
    const samples = [levels()];
    for (let i = 0; i < 3; i++) {
      await act(async () => void jest.advanceTimersByTime(150));
      samples.push(levels());
    }
    // The set has as many members as there are samples only if no two samples show the same bar
    // positions.
    expect(new Set(samples.map((s) => JSON.stringify(s))).size).toBe(samples.length);
    await screen.unmount();
  });

  it('taps in order: selection, page holder, audio player, then the click', async () => {
    const page = await showCatalogue();
    const order = recordTap(page);
    await fireEvent.press(screen.getByTestId('catalogueChapter.a'));
    // Nothing was selected before this tap, so the list holds no 'tap on selected' entry.
    expect(order).toEqual([
      'selected a',
      'bloc tap a',
      `audio c1 ${page.bloc.pageHash} a`,
      'click coursedetails_catalog_class_trysee',
    ]);
  });

  it('tells the page of a second tap on the selected chapter, and not of a tap on another', async () => {
    const page = await showCatalogue();
    const order = recordTap(page);
    await fireEvent.press(screen.getByTestId('catalogueChapter.a'));
    await fireEvent.press(screen.getByTestId('catalogueChapter.a'));
    // The first tap wrote four entries, so slicing from 4 leaves those of the second tap alone.
    expect(order.slice(4)).toEqual([
      'selected a',
      'bloc tap a',
      `audio c1 ${page.bloc.pageHash} a`,
      'tap on selected',
      'click coursedetails_catalog_class_trysee',
    ]);
    // Emptied in place, since the spies hold on to this very array.
    order.length = 0;
    await fireEvent.press(screen.getByTestId('catalogueChapter.c'));
    expect(order).not.toContain('tap on selected');
    expect(order).toContain('click coursedetails_catalog_class_lock');
  });

  it('colours the selected title green', async () => {
    const page = await showCatalogue();
    // The selection is set through the holder, without a tap, so the colour must come from the
    // holder's change alone.
    await act(async () => page.selected.emit('b'));
    const title = screen.getByText('第b节');
    expect(title.props.style).toEqual(expect.arrayContaining([{ color: '#14C98F' }]));
  });

  it('keeps a collapsed section collapsed when it is built again; a reload opens it', async () => {
    const page = await openPageHolders(course(), catalogue(ROWS));
    jest.useFakeTimers();
    await render(page.wrap(<CatalogueView />));
    await fireEvent.press(screen.getByTestId('catalogueSection.h1.header'));
    await act(async () => {
      // The extra 50 ms carry the clock past the end of the closing animation, after which the
      // children are gone.
      jest.advanceTimersByTime(EXPANSION_MS + 50);
    });
    expect(screen.queryByTestId('catalogueChapter.a')).toBeNull();
    expect(clicks()).toEqual(['coursedetails_catalog_chapter_close']);

    // Scrolled out of view and back: the section is made anew from its item.
    await screen.unmount();
    // A new render starts without component state, so the section can stay closed only because the
    // toggle was written to the catalogue item.
    await render(page.wrap(<CatalogueView />));
    expect(screen.queryByTestId('catalogueChapter.a')).toBeNull();
    // The other section was not touched and is still open.
    expect(screen.getByTestId('catalogueChapter.c')).toBeTruthy();

    // A fresh catalogue object with new items replaces the one whose 'h1' item was marked
    // collapsed, so the reload has to show the section open.
    page.repository.catalogueDetail = catalogue(ROWS);
    page.refreshed = course();
    jest.useRealTimers();
    await act(async () => {
      page.bloc.add(new DetailEventRefreshData());
      await settle();
    });
    expect(screen.getByTestId('catalogueChapter.a')).toBeTruthy();
  });

  it('builds a long catalogue a batch at a time when it follows the page scroll', async () => {
    const rows: Row[] = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` }));
    const page = await openPageHolders(course(), catalogue(rows));
    const scrollY = new Animated.Value(0);
    await render(page.wrap(<CatalogueView scrollY={scrollY} viewportHeight={600} />));
    // No row has been measured yet, so the list stops at the first batch: index FIRST_BATCH - 1 is
    // built and index FIRST_BATCH is not.
    expect(screen.queryByTestId(`catalogueChapter.r${FIRST_BATCH - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`catalogueChapter.r${FIRST_BATCH}`)).toBeNull();
  });
});

describe('catalogue window on the page', () => {
  const builtRows = () => screen.queryAllByTestId(/^catalogueChapter\./).length;
  /** Lays out every built row at `height`, as often as that builds more. */
  async function layOut(height: number, once = false) {
    // Starting from -1, which no count can equal, forces a first pass; the loop ends after a pass
    // that built nothing more.
    for (let before = -1; before !== builtRows();) {
      before = builtRows();
      for (const row of screen.queryAllByTestId(/^catalogueChapter\./)) {
        await act(async () => fireEvent(row, 'layout', { nativeEvent: { layout: { height } } }));
      }
      // A single pass stands for the moment when the rows already have their height but the page
      // does not.
      if (once) return;
    }
  }

  it('builds its rows again when the page gets its height back from under another page', async () => {
    const rows: Row[] = Array.from({ length: 60 }, (_, i) => ({ id: `r${i}` }));
    const page = await openPageHolders(course(), catalogue(rows));
    const scrollY = new Animated.Value(0);
    const view = (viewport: number) =>
      page.wrap(<CatalogueView scrollY={scrollY} viewportHeight={viewport} />);
    await render(view(600));
    await layOut(60);
    const shown = builtRows();
    // Makes sure that measuring really built more rows; otherwise the comparison at the end could
    // hold without the window ever having grown.
    expect(shown).toBeGreaterThan(FIRST_BATCH);
    // Covered: the page and its rows have no height.
    await layOut(0);
    await screen.rerender(view(0));
    // Back on top: the rows built get their height before the page does.
    await layOut(60, true);
    await screen.rerender(view(600));
    await layOut(60);
    // The same count as before shows that the zero heights reported while covered left neither too
    // few nor too many rows built.
    expect(builtRows()).toBe(shown);
  });
});

describe('catalogue window', () => {
  const rows = (n: number, h: number | undefined = 100) => Array.from({ length: n }, () => h);
  // Viewport 100: a margin of 300 above and below, growing by 10.
  const tuning: WindowTuning = { batch: 10, marginViewports: 3 };
  // The columns are the measured heights, the total number of entries, the window before, the
  // scroll offset and the window expected after. First case: at offset 700 the wanted span is 400
  // to 1100. Ten rows of 100 reach 1000, so the count grows by a batch to 20, and the start is 3,
  // the row that ends at 400. At offset 5000 the span is 4700 to 5400, which gives 46 to 55.
  it.each<
    [
      string,
      (number | undefined)[],
      number,
      [number, number, number],
      number,
      [number, number, number],
    ]
  >([
    ['grows while short of the margin below', rows(10), 100, [0, 10, 10], 700, [3, 20, 20]],
    [
      'grows no further while a built entry is unmeasured',
      [...rows(8), undefined, 100],
      100,
      [0, 10, 10],
      700,
      [3, 10, 10],
    ],
    ['stops growing at the end', rows(100), 100, [0, 100, 100], 9000, [86, 95, 100]],
    ['drops entries far above and below', rows(100), 100, [0, 100, 100], 5000, [46, 55, 100]],
    ['keeps everything near the top', rows(30), 30, [0, 30, 30], 0, [0, 5, 30]],
  ])('%s', (_name, heights, total, [start, end, count], offset, expected) => {
    const w = catalogueWindow(heights, total, { start, end, count }, offset, 100, tuning);
    expect([w.start, w.end, w.count]).toEqual(expected);
  });
});
