/*
 * Drives the deferred-view queues and the fling tracker by hand, one frame at a time, and checks
 * what a user would see after each frame. Views join a manager's queue when they mount; every call
 * to `frame` then runs one turn of the fake platform's frame queue inside `act`, and `seen` reads
 * the outcome. Both levels share managers reached through `managerOf`, so the order of mounting,
 * frames and resets decides the expected results. The tracker is tested apart from the queues,
 * with a clock the test sets itself.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CommonAsyncWidget } from '#/ui/async_widget';
import { memoryPlatform } from '#test/kit';

import { AsyncBuildWidget } from './async_build_widget';
import { managerOf, resetAsyncManagers } from './async_manager';
import { AsyncLayoutAndPaintWidget } from './async_layout_paint_widget';
import { ScrollDeferralProvider, useFlingTracker } from './scroll_deferral';

const all = { includeHiddenElements: true };

/** What the test sees of a text: absent, mounted but hidden, or shown. */
function seen(text: string): 'absent' | 'hidden' | 'shown' {
  // The plain query skips hidden elements, so a hit here means shown. The wider query runs second
  // because it would also match a shown text and could not tell the two apart.
  if (screen.queryByText(text)) return 'shown';
  return screen.queryByText(text, all) ? 'hidden' : 'absent';
}

async function frame(): Promise<void> {
  await act(async () => memoryPlatform().frames.frame());
}

/**
 * The key is the text, so a view that moves to another place among its siblings on a rerender
 * stays the same mounted view and keeps its handle.
 */
const build = (text: string) => (
  <AsyncBuildWidget key={text} builder={() => <Text>{text}</Text>} manager={managerOf('one')} />
);
const layoutAndPaint = (text: string) => (
  <AsyncLayoutAndPaintWidget key={text} child={<Text>{text}</Text>} manager={managerOf('two')} />
);

describe('deferred building', () => {
  it('shows CommonAsyncWidget content in the fourth frame and only then takes taps', async () => {
    const taps: string[] = [];
    await render(
      <CommonAsyncWidget
        child={
          <Pressable onPress={() => taps.push('tap')}>
            <Text>content</Text>
          </Pressable>
        }
      />,
    );
    const timeline: string[] = [seen('content')];
    for (let i = 0; i < 3; i++) {
      await frame();
      timeline.push(seen('content'));
      // The press goes to hidden content too, to prove that a view laid out but not yet painted
      // ignores taps. An absent text is skipped because `getByText` would throw.
      if (timeline.at(-1) !== 'absent') await fireEvent.press(screen.getByText('content', all));
      timeline.push(`taps:${taps.length}`);
    }
    // frame 1 empty, frame 2 reserves the space blank, frame 3 lays out hidden, frame 4 paints
    expect(timeline).toEqual(['absent', 'absent', 'taps:0', 'hidden', 'taps:0', 'shown', 'taps:1']);
    expect(memoryPlatform().frames.pending).toBe(true);
    await frame();
    // finished: the handle leaves the queue and the manager goes idle
    await frame();
    expect(memoryPlatform().frames.pending).toBe(false);
    expect(managerOf('two').handles.isEmpty).toBe(true);
    expect(seen('content')).toBe('shown');
  });

  it('builds one level-one view per frame and starts level two the turn after level one empties', async () => {
    await render(
      <>
        {build('A')}
        {build('B')}
        {layoutAndPaint('C')}
      </>,
    );
    const rows: string[] = [];
    for (let i = 0; i < 5; i++) {
      await frame();
      rows.push(['A', 'B', 'C'].map((t) => `${t}:${seen(t)}`).join(' '));
    }
    // The third row repeats the second: that turn finds level one empty and starts level two, so C
    // is laid out in the fourth frame and painted in the fifth.
    expect(rows).toEqual([
      'A:shown B:absent C:absent',
      'A:shown B:shown C:absent',
      'A:shown B:shown C:absent',
      'A:shown B:shown C:hidden',
      'A:shown B:shown C:shown',
    ]);
  });

  it('stops level two while new level-one work comes, and goes on with the same handle after', async () => {
    function Screen() {
      const [more, setMore] = useState(false);
      return (
        <>
          {layoutAndPaint('C')}
          {more ? build('A') : null}
          <Pressable onPress={() => setMore(true)}>
            <Text>more</Text>
          </Pressable>
        </>
      );
    }
    await render(<Screen />);
    await frame();
    expect(seen('C')).toBe('hidden');
    // A joins level one exactly between C's layout step and its paint step.
    await fireEvent.press(screen.getByText('more'));
    await frame();
    expect([seen('A'), seen('C')]).toEqual(['shown', 'hidden']);
    await frame(); // level one runs empty and starts level two
    expect(seen('C')).toBe('hidden');
    await frame();
    // One frame is enough here because C resumes at its paint step; a restarted handle would still
    // be hidden after repeating the layout.
    expect(seen('C')).toBe('shown');
  });

  it('drops the handle of a view that went away and runs the next one in the same turn', async () => {
    function Screen({ children }: { children: ReactNode }) {
      return <>{children}</>;
    }
    const view = await render(
      <Screen>
        {build('A')}
        {build('B')}
      </Screen>,
    );
    // No frame has run yet, so both handles are still queued when A unmounts. If A's handle used
    // up a turn, B would still be absent after the single frame below.
    await view.rerender(<Screen>{build('B')}</Screen>);
    await frame();
    expect(seen('B')).toBe('shown');

    // Must come before the rerender, since `layoutAndPaint` calls `managerOf` while the elements
    // are being made.
    resetAsyncManagers();
    await view.rerender(
      <Screen>
        {layoutAndPaint('C')}
        {layoutAndPaint('D')}
      </Screen>,
    );
    await view.rerender(<Screen>{layoutAndPaint('D')}</Screen>);
    // C left the queue when it went: D's layout step comes first
    await frame();
    expect(seen('D')).toBe('hidden');
  });

  it('keeps queued views blank while the list is flung and builds them once it calms down', async () => {
    let flinging = true;
    await render(
      <ScrollDeferralProvider recommend={() => flinging}>{build('A')}</ScrollDeferralProvider>,
    );
    for (let i = 0; i < 3; i++) {
      await frame();
      expect(seen('A')).toBe('absent');
      // An empty queue shows that a view held back by the fling does not wait in line; it asks
      // `recommend` again on later frames.
      expect(managerOf('one').handles.isEmpty).toBe(true);
    }
    flinging = false;
    await frame(); // the retry queues the view
    await frame(); // its turn
    expect(seen('A')).toBe('shown');
  });
});

describe('useFlingTracker', () => {
  it('recommends deferring while a list moves faster than a fling, and not once it rests', async () => {
    let now = 0;
    const clock = () => now;
    const { result } = await renderHook(() => useFlingTracker(clock));
    const scrollTo = (y: number) =>
      result.current.onScroll({
        nativeEvent: { contentOffset: { x: 0, y } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    scrollTo(0);
    now = 16;
    scrollTo(20); // 1.25 px/ms: a drag
    expect(result.current.recommend()).toBe(false);
    now = 32;
    // 100 px in 16 ms is 6.25 px/ms, above the tracker's limit of 2.5.
    scrollTo(120); // 6 px/ms: a fling
    expect(result.current.recommend()).toBe(true);
    // The stored speed is still 6.25, but the reading is now 168 ms old, past the 100 ms after
    // which a list counts as resting.
    now = 200;
    expect(result.current.recommend()).toBe(false);
  });
});
