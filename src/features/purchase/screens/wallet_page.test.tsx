/*
 * Checks the wallet page before and after its packs arrive, the platform named in its rules, and
 * the size of its grid cells. The helper open installs a flavour, holds back the answer to the
 * pack request and renders the page, so a test can look at the loading state first and release the
 * answer when it wants. The cell size is tested as plain arithmetic, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { answer, api, held, settle } from '#test/discovery_kit';
import { configureHttp } from '#test/http_test_kit';
import { installFlavour } from '#test/kit';
import type { RoutePageProps } from '#/ui/page/route_page_props';

import Wallet, { packCellSize } from './wallet_page';

const PACKS = api('/order/coin/product');

const route = {
  key: 'k',
  path: '/mine_wallet',
  name: '/mine_wallet',
  query: new Map(),
  arguments: undefined,
  params: { isFromCourseDetail: false, needKirra: 0 },
} as RoutePageProps<'/mine_wallet'>['route'];

async function open(flavour: 'general' | 'ios') {
  // The flavour and the held answer must be in place before the render, which sends the pack
  // request.
  installFlavour(flavour);
  const server = (await configureHttp({ tovo_sid: 'SID' })).httpTransport;
  const pending = held();
  server.on('GET', PACKS, pending.answer);
  await renderAccountPage(<Wallet route={route} />);
  return pending;
}

/**
 * Read from the accessibility state, so the tests also cover what a screen reader is told.
 */
const selected = (i: number): unknown =>
  (screen.getByTestId(`wallet.pack.${i}`).props as { accessibilityState?: { selected?: boolean } })
    .accessibilityState?.selected;

const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');

describe('Wallet', () => {
  it('shows the loading mark until the packs come, then the grid with integer prices', async () => {
    const pending = await open('general');
    expect(screen.getByTestId('wallet.loading')).toBeTruthy();
    expect(text('wallet.balance')).toBe('0');
    expect(screen.getByText('3.禾贝仅限Android系统消费，无法在其他系统使用;')).toBeTruthy();
    // Released inside act so that the updates it causes are applied before the checks below.
    await act(async () => {
      pending.release(
        answer(1, {
          list: [
            { id: 'a', title: '6禾贝', price: 6 },
            { id: 'b', title: '特惠', price: 12.9 },
          ],
          balance: 12.5,
        }),
      );
    });
    await settle();
    expect(screen.queryByTestId('wallet.loading')).toBeNull();
    expect(text('wallet.balance')).toBe('12.5');
    // The price 12.9 is cut to 12, not rounded to 13, while the balance above keeps its fraction.
    expect(screen.getByText('12元')).toBeTruthy();
    // The first pack is selected without a tap, and selecting another one clears it.
    expect(selected(0)).toBe(true);
    await fireEvent.press(screen.getByTestId('wallet.pack.1'));
    expect(selected(1)).toBe(true);
    expect(selected(0)).toBe(false);
  });

  it('names iOS in the rules on iOS', async () => {
    // The packs are never released here: the rules show without them.
    await open('ios');
    expect(screen.getByText('3.禾贝仅限iOS系统消费，无法在其他系统使用;')).toBeTruthy();
  });
});

describe('the pack grid', () => {
  // For a row of 331 the two gaps leave 311, so a cell is about 103.67 wide and 103.67 × 62 / 104,
  // about 61.80, high.
  it.each([331, 375 - 44, 600])('puts three cells in a row %p wide, 10 apart, 104 : 62', (row) => {
    const { width, height } = packCellSize(row);
    expect(3 * width + 2 * 10).toBeCloseTo(row, 6);
    expect(width / height).toBeCloseTo(104 / 62, 6);
  });
});
