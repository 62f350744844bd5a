/*
 * Joins React to a `WebPageState`, which holds the title, the loading flag and the page's bridge.
 * Web view callbacks go into that object, and it asks for a new render through the callback it was
 * built with. The web view mounts only when there is an address to load and the cookie wait is
 * over.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceUtils } from '#/core/device/device_utils';
import { KitColors } from '#/ui/kit/kit_colors';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { HideWidget } from '#/ui/views/hide_widget';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { webUserAgent } from './web_page_settings';
import { WebPageServicesContext } from './web_page_services';
import { WebPageState, type WebPageOptions } from './web_page_state';
import { WebViewHost } from './web_view_host';

export type ZOVInAppWebViewProps = WebPageOptions;

const COOKIE_WAIT_MS = 1500;

/**
 * The app's one web page screen: the title bar with the page's title, the web view carrying the
 * session, and a loading view while a load runs.
 */
export function ZOVInAppWebView(props: ZOVInAppWebViewProps) {
  const services = useContext(WebPageServicesContext);
  const navigation = useContext(NavigationContext);
  // The state object is mutated in place, which React can't notice, so raising this counter is
  // what forces a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Runs once per mount, so later prop changes don't reach the state. `start` has to run here: the
  // effect below subscribes to `cookieStep`, which is an already settled promise until then.
  const [state] = useState(() => {
    const s = new WebPageState(props, services, rerender);
    void s.start();
    props.controller?.setContext({ pop: () => navigation?.goBack() });
    return s;
  });
  // On unmount a waiting login or pay call is answered null, and later answers are dropped.
  useEffect(() => () => state.close(), [state]);
  // The first load waits for the session cookie, a short while at most, so it carries the session.
  const [ready, setReady] = useState(false);
  // Whichever comes first opens the gate: a cookie set after 200 ms loads the page then, one
  // needing 3000 ms is not awaited past 1500. `live` stops either from setting state after
  // cleanup.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => live && setReady(true), COOKIE_WAIT_MS);
    void state.cookieStep.then(() => live && setReady(true));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [state]);

  const port = WebViewHost.port;
  // Kept from the first render, so a session that changes later doesn't alter the url of an open
  // page.
  const [address] = useState(() => state.loadAddress(port.sessionInQuery));
  const [userAgent] = useState(() => webUserAgent(DeviceUtils.isIOS));
  const WebView = port.View;

  // With no web address the body stays empty, and the loading view goes once `ready` is set.
  return (
    <View testID="inAppWebView" style={styles.page}>
      <ZovAppBar title={state.title} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {address === undefined || !ready ? null : (
          <WebView
            testID="inAppWebView.web"
            url={address}
            userAgent={userAgent}
            onHandle={(handle) => state.attach(handle)}
            onLoadStart={(url) => state.onLoadStart(url)}
            onLoadStop={() => state.onLoadStop()}
            onTitle={(title) => state.onTitle(title)}
            onProgress={rerender}
            onHistory={(url) => state.onHistory(url)}
            onConsole={(message) => state.onConsole(message)}
            onNavigation={(request) => state.onNavigation(request)}
            onMessage={(data, pageUrl) => void state.onMessage(data, pageUrl)}
            grantsResources={(url) => state.grantsResources(url)}
          />
        )}
        <HideWidget hide={ready && !state.loading}>
          <View pointerEvents="none" style={styles.loading}>
            <LoadingWidget vertical />
          </View>
        </HideWidget>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
