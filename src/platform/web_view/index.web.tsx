import { useEffect, useRef, useState } from 'react';

import type { HtmlViewProps, WebViewPort, WebViewProps } from './port';

/** The address the frame shows: readable for a same-origin page, else its origin. */
function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // A foreign page: only the address we gave it is known.
  }
  return fallback;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The browser's web view: an iframe with the page bridge over window messages. A browser can't set
 * the user agent or request headers of a frame, can't ask about its navigations, and can read
 * titles and addresses of same-origin pages only.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState(props.url);
  const latest = useRef(props);
  latest.current = props;

  const shown = useRef(src);
  shown.current = src;

  useEffect(() => {
    latest.current.onHandle({
      loadUrl: (url) => setSrc(url),
      currentUrl: () => frameUrl(frame.current, shown.current),
      answer: (answer) => {
        const target = frame.current?.contentWindow;
        const origin = originOf(frameUrl(frame.current, shown.current));
        if (target && origin) target.postMessage(JSON.stringify(answer), origin);
      },
    });
    return () => latest.current.onHandle(null);
  }, []);

  // The last address a load was reported to start at.
  const started = useRef('');
  useEffect(() => {
    started.current = src;
    latest.current.onLoadStart(src);
  }, [src]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const pageUrl = frameUrl(frame.current, '');
      // A foreign page is known by the origin its message came from.
      const sender =
        pageUrl !== '' && originOf(pageUrl) === event.origin ? pageUrl : `${event.origin}/`;
      latest.current.onMessage(event.data, sender);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const url = frameUrl(frame.current, src);
    // A frame tells nothing before a load of its own (a form sent, a link followed) ends: that
    // load's start is reported now.
    if (url !== started.current) {
      started.current = url;
      latest.current.onLoadStart(url);
    }
    let title = '';
    try {
      title = frame.current?.contentDocument?.title ?? '';
    } catch {
      title = '';
    }
    latest.current.onHistory(url);
    latest.current.onTitle(title);
    latest.current.onProgress(100);
    latest.current.onLoadStop(url);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      title="web"
      data-testid={props.testID}
      onLoad={onLoad}
      allow={props.grantsResources(src) ? 'camera; microphone' : ''}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

/**
 * A local page in a sandboxed frame: no scripts, forms, popups or navigation of the app. The app
 * itself takes the clicks on links (a frame of its origin without scripts is safe to reach into),
 * and a frame that went elsewhere after all (a refresh tag) is put back to its page.
 */
function FrameHtmlView({ html, testID, onOpenLink }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [round, setRound] = useState(0);
  const latest = useRef(onOpenLink);
  latest.current = onOpenLink;

  const onLoad = () => {
    let doc: Document | null | undefined;
    try {
      doc = frame.current?.contentDocument;
      if (doc && doc.location.href !== 'about:srcdoc') doc = undefined;
    } catch {
      doc = undefined;
    }
    if (!doc) {
      setRound((r) => r + 1);
      return;
    }
    doc.addEventListener('click', (event) => {
      const target = event.target;
      const link =
        target && 'closest' in target ? (target as Element).closest('a[href], area[href]') : null;
      if (!link) return;
      event.preventDefault();
      const href = (link as HTMLAnchorElement).href;
      if (href) latest.current(href);
    });
  };

  return (
    <iframe
      key={round}
      ref={frame}
      srcDoc={html}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      title="document"
      data-testid={testID}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

export function createWebView(): WebViewPort {
  return { View: FrameWebView, HtmlView: FrameHtmlView, sessionInQuery: true };
}

createWebView satisfies typeof import('./index').createWebView;
