/*
 * Draws the mine tab and publishes a page object through `pageKey` so that its holder can report
 * focus and reload the wallet row. On mount the effect asks for the wallet flag, subscribes to the
 * auth bloc and reports the first page show. The flag, the displayed user and the iOS review flag
 * then decide which rows `getEntryList` returns.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceUtils } from '#/core/device/device_utils';
import { http } from '#/core/http/http_service';
import { LogUtil } from '#/core/log/log_util';
import { EduPageShow } from '#/core/report/edu_page_show';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocState } from '#/ui/bloc/hooks';
import type { AbstractTabPage } from '#/ui/page/abstract_tab_page';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { EMPTY_USER } from '#/features/session';
import { AuthBloc, AuthStatus } from '#/features/session';
import { getEntryList, handleEntry, nextShowWallet } from '../state/mine_entries';
import { Entries } from '../views/mine_entries_view';
import { HeadCard } from '../views/mine_head_card';

/**
 * The mine tab ("个人中心"): the head card of the current user and the user-centre rows. It follows
 * the auth state: every state redraws it, and a sign-in or sign-out asks again about the wallet row.
 */
export function Mine({ pageKey }: TabPageProps) {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const [showWallet, setShowWallet] = useState(false);
  // Turned off by the effect's cleanup, so a wallet answer that arrives after unmounting changes
  // no state.
  const live = useRef(true);

  // Built once in the state initializer, so the page object keeps its identity over renders and
  // the effect below does not rerun because of it.
  const [tab] = useState(() => {
    const fetchIsShowWallet = (): Promise<void> => {
      if (DeviceUtils.isIOS) {
        setShowWallet(IOSReviewManger.isReviewSuccess);
        return Promise.resolve();
      }
      // A failed request answers the error envelope, which hides the row.
      void http.get('/order/coin/product').then((answer) => {
        // The updater form hands `nextShowWallet` the value at the time of the answer, not the one
        // from when the request was sent.
        if (live.current) setShowWallet((value) => nextShowWallet(value, answer));
      });
      // Resolves before the request is answered, so awaiting this does not mean the row is up to
      // date.
      return Promise.resolve();
    };
    const page: AbstractTabPage & { refresh(): void; fetchIsShowWallet(): Promise<void> } = {
      onFocus: () => new EduPageShow().personalPageShow(),
      onUnFocus: () => LogUtil.d('mine pause'),
      refresh: () => void page.fetchIsShowWallet(),
      fetchIsShowWallet,
    };
    return page;
  });
  pageKey.current = tab;

  useEffect(() => {
    // Set again here because a rerun of the effect follows a cleanup that cleared it.
    live.current = true;
    void tab.fetchIsShowWallet();
    const unsubscribe = auth.subscribe((s) => {
      if (s.status === AuthStatus.Authenticated || s.status === AuthStatus.Unauthenticated) {
        tab.refresh();
      }
    });
    tab.onFocus();
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [auth, tab]);

  // `Update` counts as signed in; any other status but `Authenticated` draws the empty user.
  const user =
    state.status === AuthStatus.Authenticated || state.status === AuthStatus.Update
      ? (state.user ?? EMPTY_USER)
      : EMPTY_USER;
  return (
    <SafeAreaView
      testID="tabPage.3"
      edges={['top']}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
    >
      <ScrollView>
        <HeadCard user={user} />
        <Entries
          entries={getEntryList(user, showWallet, IOSReviewManger.isReviewSuccess)}
          onTap={handleEntry}
        />
      </ScrollView>
    </SafeAreaView>
  );
}
