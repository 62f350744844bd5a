import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BridgeAnswer } from '#/core/web_bridge/bridge_protocol';
import type { HtmlViewProps, WebViewHandle, WebViewPort, WebViewProps } from './port';

/** A web view for tests: records loads and answers, and lets the test play the page's events. */
export class MemoryWebView implements WebViewPort {
  readonly sessionInQuery: boolean;
  props: WebViewProps | undefined;
  readonly loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  readonly answers: BridgeAnswer[] = [];
  /** The address the fake page shows. */
  pageUrl = '';

  constructor(options: { sessionInQuery?: boolean } = {}) {
    this.sessionInQuery = options.sessionInQuery ?? false;
  }

  private readonly handle: WebViewHandle = {
    loadUrl: (url, headers) => {
      this.loads.push({ url, headers });
    },
    currentUrl: () => this.pageUrl,
    answer: (answer) => {
      this.answers.push(answer);
    },
  };

  readonly View = makeView(this, this.handle);

  /** The props of the local page shown last, if one is shown. */
  htmlProps: HtmlViewProps | undefined;
  readonly HtmlView = makeHtmlView(this);

  /** The current view props; throws when no view is shown. */
  get shown(): WebViewProps {
    if (!this.props) throw new Error('no web view is shown');
    return this.props;
  }

  /** The page's bridge posts a call. */
  call(id: number, name: string, ...args: unknown[]): void {
    this.shown.onMessage(JSON.stringify({ type: 'zov-bridge-call', id, name, args }), this.pageUrl);
  }

  /** The answer given to call `id`, if any yet. */
  answerTo(id: number): BridgeAnswer | undefined {
    return this.answers.find((a) => a.id === id);
  }
}

function makeView(fake: MemoryWebView, handle: WebViewHandle) {
  return function MemoryWebViewView(props: WebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    fake.props = props;
    useEffect(() => {
      fake.pageUrl = latest.current.url;
      fake.loads.push({ url: latest.current.url });
      latest.current.onHandle(handle);
      return () => latest.current.onHandle(null);
    }, []);
    return createElement(View, { testID: props.testID ?? 'memoryWebView' });
  };
}

function makeHtmlView(fake: MemoryWebView) {
  return function MemoryHtmlView(props: HtmlViewProps) {
    useEffect(() => {
      fake.htmlProps = props;
      return () => {
        if (fake.htmlProps === props) fake.htmlProps = undefined;
      };
    });
    return createElement(View, { testID: props.testID ?? 'memoryHtmlView' });
  };
}
