/*
 * Shows pages on phones in the native web view, behind two components. The page view hands its
 * owner a handle on mount; loads asked for through it become `source` state, and answers are
 * injected into the page as script. Page events travel the other way, through the props'
 * callbacks. The second view shows a local HTML text and refuses navigations away from it, passing
 * followed links to its owner.
 */
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewProps as NativeWebViewProps } from 'react-native-webview';

import {
  answerScript,
  PAGE_BRIDGE_SCRIPT,
  PAGE_CONSOLE_SCRIPT,
  readConsoleMessage,
} from '#/core/web_bridge/bridge_protocol';
import type { HtmlViewProps, WebViewPort, WebViewProps } from './port';

/** What the page screen uses of the native view's instance. */
interface Injector {
  injectJavaScript(script: string): void;
}

// The shipped types leave out the instance ref the component takes.
const NativeWebView = WebView as unknown as ComponentType<
  NativeWebViewProps & { ref?: Ref<Injector> }
>;

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

function PhoneWebView(props: WebViewProps) {
  const ref = useRef<Injector>(null);
  const [source, setSource] = useState<Source>({ uri: props.url });
  // Tracks where the page really is, which drifts from `source` as links are followed. It is a
  // ref, so updating it doesn't render again.
  const pageUrl = useRef(props.url);
  const latest = useRef(props);
  latest.current = props;

  // Runs once per mount, so the owner gets a single handle. Its functions use only refs and the
  // state setter, which stay the same across renders, and the cleanup reads `latest` to reach the
  // current `onHandle` instead of the first render's.
  useEffect(() => {
    latest.current.onHandle({
      loadUrl: (uri, headers) => setSource({ uri, headers: headers ? { ...headers } : undefined }),
      currentUrl: () => pageUrl.current,
      answer: (answer) => ref.current?.injectJavaScript(answerScript(answer)),
    });
    return () => latest.current.onHandle(null);
  }, []);

  return (
    <NativeWebView
      ref={ref}
      testID={props.testID}
      source={source}
      userAgent={props.userAgent}
      injectedJavaScriptBeforeContentLoaded={PAGE_BRIDGE_SCRIPT + PAGE_CONSOLE_SCRIPT}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType={
        props.grantsResources(source.uri) ? 'grantIfSameHostElseDeny' : 'deny'
      }
      onLoadStart={(e) => {
        pageUrl.current = e.nativeEvent.url;
        props.onLoadStart(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => props.onLoadStop(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onProgress(e.nativeEvent.progress)}
      onNavigationStateChange={(e) => {
        pageUrl.current = e.url;
        props.onTitle(e.title);
        props.onHistory(e.url);
      }}
      onShouldStartLoadWithRequest={(r) =>
        props.onNavigation({
          url: r.url,
          navigationType: r.navigationType === 'click' ? 'link' : 'other',
          isTopFrame: r.isTopFrame,
        })
      }
      onMessage={(e) => {
        // Console lines and bridge calls arrive on the same channel. The test is against
        // undefined, so an empty console line still goes to `onConsole` and not to the bridge.
        const line = readConsoleMessage(e.nativeEvent.data);
        if (line !== undefined) props.onConsole(line);
        else props.onMessage(e.nativeEvent.data, e.nativeEvent.url);
      }}
    />
  );
}

// Every address reaches the navigation check: outside this list the library would open it itself.
const EVERY_ORIGIN = ['*'];

/** A local page without scripts or file access; it never leaves its first document. */
function PhoneHtmlView({ html, testID, onOpenLink }: HtmlViewProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      allowsLinkPreview={false}
      onShouldStartLoadWithRequest={(r) => {
        // The page's own first load asks for about:blank without a tap and must be let through, or
        // nothing would show. Everything else is refused: a tapped https link in the top frame
        // goes to `onOpenLink`, while an untapped top-frame request is reported on Android but
        // dropped on iOS.
        const tapped = r.navigationType === 'click';
        if (r.url === 'about:blank' && !tapped) return true;
        // Frames and refreshes of the page go nowhere; iOS tells taps apart, Android asks for top
        // navigations only.
        if (r.isTopFrame && (tapped || Platform.OS === 'android')) onOpenLink(r.url);
        return false;
      }}
    />
  );
}

export function createWebView(): WebViewPort {
  return { View: PhoneWebView, HtmlView: PhoneHtmlView, sessionInQuery: false };
}

createWebView satisfies typeof import('./index').createWebView;
