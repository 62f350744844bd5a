/*
 * Renders `ZovAppBar` with a fake navigation object or with none, and pins its layout, its back
 * button and the index it reports for a tapped action. The navigation reaches the bar through
 * React Navigation's context, so no navigator is mounted. Tests about actions leave the provider
 * out, which also shows that the bar renders without one.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import { ZovAppBar } from './zov_app_bar';
import { ZovIcons } from './zov_icons';

/**
 * Taken from the provider's own `value` prop; `NonNullable` drops the undefined that the prop may
 * allow.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Builds just the two methods these tests need, hence the cast through `unknown`. `goBack` is
 * handed out so a test can count its calls, and `wrap` puts a bar under the provider.
 */
function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  const wrap = (children: ReactNode) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { goBack, wrap };
}

describe('ZovAppBar', () => {
  it('keeps its side boxes 100 wide so the title stays centred on the first page', async () => {
    const { wrap } = fakeNavigation(false);
    await render(wrap(<ZovAppBar title="设置" />));
    expect(screen.queryByTestId('appBarBack')).toBeNull();
    // The left box keeps its width even with no back button in it. With 100 taken on each side,
    // the title gets 750 - 100 - 100 = 550.
    expect(screen.getByTestId('appBarLeft')).toHaveStyle({ width: 100, paddingLeft: 15 });
    expect(screen.getByTestId('appBarRight')).toHaveStyle({
      width: 100,
      height: 44,
      paddingRight: 15,
    });
    // The test window is 750 wide.
    expect(screen.getByTestId('appBarCentral')).toHaveStyle({ width: 550 });
    expect(screen.getByText('设置')).toHaveStyle({
      fontSize: 18,
      fontWeight: '700',
      color: '#0F1A2E',
    });
    expect(screen.getByTestId('appBar')).toHaveStyle({ height: 44, backgroundColor: '#FFFFFF' });
  });

  it('shows a back button that pops when the navigator can go back', async () => {
    const { wrap, goBack } = fakeNavigation(true);
    await render(wrap(<ZovAppBar title="" backgroundColor="#F5F5F5" />));
    // The press goes through the fake `goBack`, so a single call proves the pop without any real
    // screen change.
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appBar')).toHaveStyle({ backgroundColor: '#F5F5F5' });
  });

  it('reports the index of the first equal icon path, and shows icons over the text', async () => {
    const onAction = jest.fn();
    await render(
      <ZovAppBar
        title="找课"
        actionIcons={[ZovIcons.search, ZovIcons.close, ZovIcons.search]}
        actionText="保存"
        onAction={onAction}
      />,
    );
    // With both icons and text given, only the icons are drawn.
    expect(screen.queryByText('保存')).toBeNull();
    for (const icon of screen.getAllByTestId('svg')) {
      expect(icon.props).toMatchObject({ width: 25, height: 25, color: '#0F1A2E' });
    }
    // Each button has its own position in its testID, but the reported index is that of the first
    // equal icon. The third icon equals the first, so pressing 0, 1, 2 reports 0, 1, 0.
    for (const i of [0, 1, 2]) await fireEvent.press(screen.getByTestId(`appBarAction.${i}`));
    expect(onAction.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('a text action reports index 0; without onAction a tap does nothing', async () => {
    const onAction = jest.fn();
    await render(<ZovAppBar title="订单" actionText="编辑" onAction={onAction} />);
    expect(screen.getByText('编辑')).toHaveStyle({ fontSize: 16, fontWeight: '500' });
    await fireEvent.press(screen.getByText('编辑'));
    expect(onAction).toHaveBeenCalledWith(0);

    // A second bar without a handler; the press passes as long as it throws nothing.
    await render(<ZovAppBar title="订单" actionText="编辑" />);
    await fireEvent.press(screen.getByText('编辑'));
  });
});
