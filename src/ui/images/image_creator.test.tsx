/*
 * Renders the elements returned by `ZOVImageCreator.create` and moves them through loading, loaded
 * and failed by firing the picture's events by hand. The outer box carries the plain testID and
 * the picture inside it carries `<testID>.image`, so the box can be found in every phase but the
 * picture is gone once it has failed. The phase is read from which of the two texts is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZOVImageCreator } from './image_creator';

const errorView = <Text>加载失败</Text>;
const loadingView = <Text>加载中</Text>;

describe('ZOVImageCreator.create', () => {
  // `create` sends both values down the network branch as '', which `useLoadPhase` treats as
  // failed from the first render, so no error event is fired here.
  it.each([[''], [undefined]])(
    'an empty or missing address (%p) shows the error view, never a broken frame',
    async (url) => {
      await render(ZOVImageCreator.create(url, { testID: 'img', errorWidget: errorView }));
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(screen.queryByTestId('img.image')).toBeNull();
    },
  );

  it('falls back to the default placeholder when no error view is given', async () => {
    await render(ZOVImageCreator.create('', { width: 40, height: 40 }));
    const placeholder = screen.getByTestId('defaultPlaceholder');
    // The shade is picked at random on each render, so either colour has to pass.
    expect(['#DDDFE2', '#EDEEEF']).toContain(
      (placeholder.props.style as { backgroundColor: string }).backgroundColor,
    );
  });

  it('shows the placeholder while a network image loads, then the image', async () => {
    await render(
      ZOVImageCreator.create('https://img.example.com/a.png', {
        testID: 'img',
        placeholder: loadingView,
        errorWidget: errorView,
        width: 100,
        height: 60,
        radius: 10,
      }),
    );
    expect(screen.getByTestId('img')).toHaveStyle({ width: 100, height: 60, borderRadius: 10 });
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    // The picture is already mounted under the placeholder while loading; the event only moves the
    // phase to loaded, which takes the placeholder away.
    await fireEvent(screen.getByTestId('img.image'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('replaces a failing network image with the error view', async () => {
    await render(
      ZOVImageCreator.create('http://img.example.com/missing.png', {
        testID: 'img',
        errorWidget: errorView,
      }),
    );
    await fireEvent(screen.getByTestId('img.image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // In the failed phase the picture is unmounted, not just covered.
    expect(screen.queryByTestId('img.image')).toBeNull();
  });

  it('takes a bundled path, and a capitalised scheme, as an asset path', async () => {
    await render(ZOVImageCreator.create('assets/empty.png', { testID: 'asset', radius: 10 }));
    expect(screen.getByTestId('asset')).toHaveStyle({ borderRadius: 10 });
    expect(screen.getByTestId('asset.image')).toBeOnTheScreen();

    // The scheme test is case-sensitive, so this address is looked up as an asset path, finds
    // nothing and fails without an event. `screen` now refers to this second render.
    await render(
      ZOVImageCreator.create('HTTPS://img.example.com/a.png', {
        testID: 'caps',
        errorWidget: errorView,
      }),
    );
    // Not a bundled path: the asset creator shows the error view.
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
  });

  it.each([
    ['a failed', 'https://img.example.com/gone.png'],
    ['an empty', ''],
  ])('a keyed image loads a new address after %s one', async (_, first) => {
    // The fixed key keeps one component instance across both addresses. Without it the address
    // itself is the key, and a new address would mount a fresh view, which would not exercise the
    // reset in `useLoadPhase`.
    const option = {
      key: 'cover',
      testID: 'img',
      placeholder: loadingView,
      errorWidget: errorView,
    };
    await render(ZOVImageCreator.create(first, option));
    // Only a real address needs the event to fail; the empty one starts out failed.
    if (first) {
      await fireEvent(screen.getByTestId('img.image'), 'error', { nativeEvent: { error: 'gone' } });
    }
    expect(screen.getByText('加载失败')).toBeOnTheScreen();

    // The failure recorded for `first` no longer matches the address, so the phase falls back to
    // loading without any state being cleared.
    await screen.rerender(ZOVImageCreator.create('https://img.example.com/new.png', option));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    // The rendered picture holds its sources as a list, although `NetImage` passes a single
    // object.
    expect(screen.getByTestId('img.image').props.source).toEqual([
      {
        uri: 'https://img.example.com/new.png',
      },
    ]);
    await fireEvent(screen.getByTestId('img.image'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
