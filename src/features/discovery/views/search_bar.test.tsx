/*
 * Takes one rendered search box through its life: the hint rotates on a fake clock, a press
 * reports a click and opens the search page, and unmounting stops the rotation but leaves the
 * controller registered. The steps build on each other, as the press expects the hint left by the
 * last rotation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { InstanceRegistry } from '#/core/state/instance_registry';

import { HOT_WORD_PATH, SearchController } from '../state/search_controller';
import { answer, api, discoveryServer, eventsOf, renderPage } from '#test/discovery_kit';

import { HOT_WORD_PERIOD_MS, SearchBar } from './search_bar';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * act lets React apply the updates caused by the timers and promises before the next read.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SearchBar', () => {
  it('registers the one controller, rotates the hint every 4 seconds until it goes, and opens the search page', async () => {
    const server = await discoveryServer();
    server.on(
      'GET',
      api(HOT_WORD_PATH),
      answer(1, { content: '大家都在搜', hotKeywords: ['a', 'b'] }),
    );
    // Installed before the render, so that the box's interval is created on the fake clock.
    jest.useFakeTimers();
    const push = jest.spyOn(ZOVRouter, 'push').mockImplementation(() => undefined);
    await renderPage(<SearchBar />);
    await tick(0);
    const text = () => screen.getByTestId('searchBarText').props.children as string;
    const shown = [text()];
    for (let i = 0; i < 3; i++) {
      await tick(HOT_WORD_PERIOD_MS);
      shown.push(text());
    }
    // The text after loading, then at 4, 8 and 12 seconds: the first turn repeats a, the second
    // gives b and the third wraps round to a.
    expect(shown).toEqual(['大家都在搜 a', '大家都在搜 a', '大家都在搜 b', '大家都在搜 a']);

    await fireEvent.press(screen.getByTestId('searchBar'));
    expect(eventsOf('homepage')).toEqual(['click:homepage_search']);
    expect(push).toHaveBeenCalledWith('/search', {
      from: 'homepage_search',
      argument: { word: 'a', autoSearch: false },
    });

    const controller = InstanceRegistry.find(SearchController);
    await act(async () => screen.unmount());
    // The count is odd on purpose: a running interval would go b, a, b and end on b, so a hint
    // that is still a shows it has stopped.
    await tick(3 * HOT_WORD_PERIOD_MS);
    expect(controller?.hint).toBe('a');
    expect(InstanceRegistry.find(SearchController)).toBe(controller);
  });
});
