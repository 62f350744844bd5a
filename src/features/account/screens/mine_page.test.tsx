/*
 * Checks the personal page against a fake server and an in-memory platform: what the head card
 * shows for each auth state, which rows are listed, and which events are reported. Each test sets
 * up the server's answer first, then opens the page, then publishes auth states or presses rows.
 * The coin balance request is the link between server and list, since its answer decides whether
 * the wallet row appears. Order matters, because the page sends that request as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { api, answer, discoveryServer, eventsOf, settle } from '#test/discovery_kit';
import { installMemoryPlatform, memoryPlatform } from '#test/kit';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { InfoHelper } from '#/ui/kit/info_helper';
import type { TabPageKey } from '#/ui/page/tab_page_props';

import type { User } from '#/features/session';
import { AuthStatus } from '#/features/session';
import { Mine } from './mine_page';

/**
 * The balance address, used both to script answers and to count how often the page asked.
 */
const COIN = api('/order/coin/product');
const member: User = {
  userId: '10001',
  nickname: '会员学员',
  vip: { isZovVipUser: 1, expireDate: 1893427200000 },
};

/**
 * The page requires tab bar callbacks, but no test here looks at them, so they do nothing.
 */
const tabBar = { onTabChange: () => undefined, onTabStatusChange: () => undefined };

/**
 * The settling after the render lets the balance answer arrive, so that the rows are final when a
 * test reads them. The page key is returned because the page fills it with its handlers.
 */
async function open() {
  const pageKey: TabPageKey = { current: undefined };
  const rendered = await renderAccountPage(<Mine pageKey={pageKey} tabBar={tabBar} />);
  await settle();
  return { ...rendered, pageKey };
}

/**
 * Lists the row ids in the order they are drawn, so comparisons also check the order. The query
 * throws when no row matches at all.
 */
const rows = () => screen.getAllByTestId(/^mineEntry\./).map((r) => r.props.testID as string);

// Undoes the spies on the clock, the toast and the review getter, which are shared by all tests of
// the file.
afterEach(() => jest.restoreAllMocks());

describe('Mine', () => {
  it('redraws the card for every auth state and copies the user id', async () => {
    const server = await discoveryServer();
    server.on('GET', COIN, answer(1, { balance: 0 }));
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    const { auth } = await open();
    await act(async () => auth.publish(AuthStatus.Authenticated, member));
    expect(screen.getByTestId('headCardName').props.children).toBe('会员学员');
    expect(screen.getByTestId('headCardVipBadge')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('headCardCopy'));
    await settle();
    expect(memoryPlatform().clipboard.text).toBe('10001');
    expect(toast).toHaveBeenCalledWith('复制成功');
    // A login that is running shows the signed-out texts.
    await act(async () => auth.publish(AuthStatus.Authing, member));
    expect(screen.getByTestId('headCardName').props.children).toBe('未登录');
  });

  it('opens settings without a login check and sends its click', async () => {
    const server = await discoveryServer();
    server.on('GET', COIN, answer(1, { balance: 0 }));
    const { nav } = await open();
    await fireEvent.press(screen.getByTestId('mineEntry.Settings'));
    expect(nav.names).toEqual(['/', '/setting']);
    // The show event comes from opening the page alone; the test never calls the focus handler.
    expect(eventsOf('personal')).toEqual(['show:personal', 'click:personal_setup']);
  });

  it('on iOS follows the store-review switch and asks no balance', async () => {
    // The platform has to be iOS before the page opens, because both the list of rows and the
    // balance request depend on it.
    installMemoryPlatform({ platform: 'ios' });
    const server = await discoveryServer();
    // `isReviewSuccess` is a getter, hence the `'get'` argument; a plain spy works only on
    // methods.
    jest.spyOn(IOSReviewManger, 'isReviewSuccess', 'get').mockReturnValue(false);
    await open();
    expect(rows()).toEqual([
      'mineEntry.VIP',
      'mineEntry.Order',
      'mineEntry.Cached',
      'mineEntry.Contacts',
      'mineEntry.Settings',
    ]);
    expect(server.requestsTo(COIN)).toEqual([]);
  });
  it('shows the signed-out card, reports its show at once and lists the wallet by the balance', async () => {
    const server = await discoveryServer();
    server.on('GET', COIN, answer(1, { list: [], balance: 5 }));
    const { auth, pageKey } = await open();
    expect(screen.getByTestId('headCardName').props.children).toBe('未登录');
    expect(screen.queryByTestId('headCardCopy')).toBeNull();
    expect(eventsOf('personal')).toEqual(['show:personal']);
    // A balance of 5 puts the wallet in the second place, at index 1.
    expect(rows()[1]).toBe('mineEntry.Wallet');
    expect(typeof pageKey.current?.onFocus).toBe('function');

    // A sign-out asks again; another code hides the row.
    server.on('GET', COIN, answer(0));
    // Past the 3-second memory cache, which would answer the same address again.
    const realNow = Date.now.bind(Date);
    // The real clock was bound before this spy; calling `Date.now` inside the mock would make it
    // call itself without end. Adding 4,000 ms outlives the 3,000 ms cache, so the next request
    // reaches the server.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 4000);
    await act(async () => auth.publish(AuthStatus.Unauthenticated));
    await settle();
    await settle();
    // One request came from opening the page and one from the sign-out. Had the cache still
    // answered, the count would be 1.
    expect(server.requestsTo(COIN)).toHaveLength(2);
    expect(rows()).not.toContain('mineEntry.Wallet');
  });
});
