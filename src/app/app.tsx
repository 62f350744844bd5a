import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DeviceUtils } from '#/core/device/device_utils';
import { holdAxiosUntil } from '#/core/http/axios_module';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { rootKey } from '#/core/router/root_shell';
import { PrivacyManager } from '#/core/update/privacy_manager';
import { AuthBloc, AuthRepository, UserRepository } from '#/features/session';
import {
  loadAboutPage,
  loadLoginOutPage,
  loadLoginPage,
  loadOrderPage,
  loadSettingsPage,
} from '#/features/account';
import { loadAvailableCachedListPage, loadCachedViewPage } from '#/features/downloads';
import { BlocProvider, useBloc, useHolderFinder } from '#/ui/bloc/bloc_provider';
import { Text } from '#/ui/kit/text';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { exitApp, useAppClosed } from './app_exit';
import { loadAppServices, loadedAppServices } from './app_services_loader';
import { loadDetailRoutePage } from './detail_route_page';
import { firstScreen, storedFirstScreenFlags, type FirstScreenFlags } from './first_screen';
import { registerDiscoveryPages } from './navigation/discovery_routes';
import {
  preloadRoutePage,
  registerHomePage,
  registerRoutePage,
  setPageDependency,
} from './navigation/route_pages';
import { ZovNavigationContainer } from './navigation/zov_navigation_container';
import { preloadDiscoveryTabs, registerDiscoveryTabs } from './tab_shell/discovery_tabs';
import { mineTab } from './tab_shell/mine_tab';
import { registerTabPage } from './tab_shell/tab_pages';
import { useShellStart } from './tab_shell/shell_start';
import { Root } from './tab_shell/tab_shell';
import { CommonCubit } from './state/common_cubit';
import { WebPageServicesProvider } from './web/web_page_services';
import { WELCOME_VERSION } from './welcome/welcome_version';

// Without measured metrics (tests, some browsers) the provider would draw nothing until measured.
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Soon after the tabs: a user may tap a course as soon as the home tab shows.
const PRELOAD_AFTER_MS = 400;
const PRELOAD_TABS_AFTER_MS = 300;

const ContentContext = createContext<ReactNode>(null);

// A start on the shell needs neither the consent page nor the guide: each loads when first shown.
const PrivacyDialog = lazy(() =>
  import('#/ui/dialogs/privacy_dialog').then((m) => ({ default: m.PrivacyDialog })),
);
const WelcomePage = lazy(() =>
  import('./welcome/welcome_page').then((m) => ({ default: m.WelcomePage })),
);

/** The home screen of the navigator shows the app's current first screen. */
function AppHome() {
  return <Suspense fallback={null}>{useContext(ContentContext)}</Suspense>;
}
registerHomePage(AppHome);
// Pages draw with the app-wide services in: the audio player, the pay holder, their facilities.
setPageDependency(loadAppServices);

const purchase = () => import('#/features/purchase');

registerRoutePage('/root', async () => ({
  default: ({ route }) => <Root tab={route.params.tab} />,
}));
registerRoutePage('/welcome', async () => ({ default: () => <WelcomePage /> }));
registerRoutePage('/web', () => import('./web/web_route_page'));
registerRoutePage('/detail', loadDetailRoutePage);
registerDiscoveryPages();
registerDiscoveryTabs();
registerRoutePage('/login', loadLoginPage);
registerRoutePage('/login_out', loadLoginOutPage);
registerRoutePage('/setting', loadSettingsPage);
registerRoutePage('/about', loadAboutPage);
registerRoutePage('/mine_order', loadOrderPage);
registerTabPage(3, mineTab.Component);
registerRoutePage('/manuscript', async () =>
  (await import('./manuscript_route_page')).loadManuscriptRoutePage(),
);
registerRoutePage('/download', loadCachedViewPage);
registerRoutePage('/mine_cached_list', loadAvailableCachedListPage);
registerRoutePage('/mine_wallet', async () => (await purchase()).loadWalletPage());
registerRoutePage('/mine_coupons', async () => (await purchase()).loadCouponsPage());
registerRoutePage('/mine_exchange', async () => (await purchase()).loadExchangePage());
registerRoutePage('/pay_vip', async () => (await purchase()).loadPayWebPage());

/**
 * What the app's own shell runs beside it once the services are in: the background media
 * service connected, and the audio ended when the session ends.
 */
function AppShellServices() {
  const auth = useBloc(AuthBloc);
  const findHolder = useHolderFinder();
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void loadAppServices().then((services) => {
      const audio = live ? findHolder(services.audioPlayerOf) : undefined;
      if (audio) stop = services.runAppShell(auth, audio);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [auth, findHolder]);
  return null;
}

/**
 * Every card leads to the course page: its code is fetched once the shell has settled, so a tap
 * draws it without waiting for the network, and the first start does not wait for it. A tab opened
 * later must open offline too: its page is fetched soon after the shell shows, outside the first
 * screen's own scripts.
 */
function ShellPreloads() {
  const [settled, setSettled] = useState(false);
  useShellStart(() => setSettled(true));
  useEffect(() => {
    if (!settled) return undefined;
    const timer = setTimeout(() => preloadRoutePage('/detail'), PRELOAD_AFTER_MS);
    const tabs = setTimeout(() => {
      preloadDiscoveryTabs();
      mineTab.preload();
    }, PRELOAD_TABS_AFTER_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(tabs);
    };
  }, [settled]);
  return null;
}

/** What an exit leaves where the platform can't end the process (the browser, iOS). */
function ClosedView() {
  return (
    <View testID="appClosed" style={styles.closed}>
      <Text style={styles.closedText}>应用已退出</Text>
    </View>
  );
}

interface AppProps {
  /** Start-up after consent; called at most once. */
  init: () => Promise<void>;
}

/**
 * The app root: the four app-wide state holders, the navigator, and the first screen, chosen at
 * every build and moving only forward: consent page, welcome guide, tab shell.
 */
export function App({ init }: AppProps) {
  // The HTTP library is fetched once the first screen is in the page, not while it is built.
  const [firstCommitted] = useState(() => {
    let committed: () => void = () => undefined;
    holdAxiosUntil(
      new Promise<void>((resolve) => {
        committed = resolve;
      }),
    );
    return committed;
  });
  useEffect(() => firstCommitted(), [firstCommitted]);
  const [initial] = useState<FirstScreenFlags>(() => {
    DeviceUtils.setStatusBarDark();
    const flags = storedFirstScreenFlags();
    if (flags.privacyAccepted) void init();
    void PrivacyManager.getPrivacyVersion();
    return flags;
  });
  const [flags, setFlags] = useState(initial);
  const closed = useAppClosed();
  const [authRepository] = useState(() => new AuthRepository());

  const onConsent = (accepted: boolean) => {
    if (!accepted) {
      exitApp();
      return;
    }
    void SpUtil.putBool(SpKeys.privacyShow, true);
    void init();
    setFlags((f) => ({ ...f, privacyAccepted: true }));
  };

  const onStart = () => {
    void SpUtil.putBool(SpKeys.guideShow, true);
    void SpUtil.putString(SpKeys.guideVersion, WELCOME_VERSION);
    setFlags((f) => ({ ...f, guideSeen: true }));
  };

  const screen = firstScreen(flags);
  useEffect(() => {
    if (screen === 'shell') void loadAppServices();
  }, [screen]);
  let content: ReactNode;
  if (screen === 'consent') content = <PrivacyDialog onResult={onConsent} />;
  else if (screen === 'welcome') content = <WelcomePage onStart={onStart} />;
  else
    content = (
      <>
        <AppShellServices />
        <ShellPreloads />
        <Root tab={0} shellKey={rootKey} />
      </>
    );

  // Closed: nothing of the app stays mounted, as if the process had ended.
  if (closed) return <ClosedView />;
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <BlocProvider create={() => new AuthBloc(authRepository, UserRepository.instance)}>
        <BlocProvider lazy create={() => loadedAppServices()?.createAudioPlayer()}>
          <BlocProvider lazy create={() => loadedAppServices()?.createPayBloc()}>
            <BlocProvider lazy create={() => new CommonCubit()}>
              <WebPageServicesProvider>
                <OverlayHost>
                  <ContentContext.Provider value={content}>
                    <ZovNavigationContainer addressOpensPages={screen === 'shell'} />
                  </ContentContext.Provider>
                </OverlayHost>
              </WebPageServicesProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  closedText: { fontSize: 14, color: '#999999' },
});
