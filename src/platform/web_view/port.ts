import type { ComponentType } from 'react';

import type { BridgeAnswer } from '#/core/web_bridge/bridge_protocol';

/** A navigation the web view asks about; "link" is a tapped link (told apart on iOS only). */
export interface WebNavigationRequest {
  readonly url: string;
  readonly navigationType: 'link' | 'other';
  readonly isTopFrame: boolean;
}

/** What the page screen can do with its web view once it exists. */
export interface WebViewHandle {
  /** Loads an address with these request headers. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /** The address of the page shown. */
  currentUrl(): string;
  /** Hands an answer to the page's bridge. */
  answer(answer: BridgeAnswer): void;
}

export interface WebViewProps {
  readonly url: string;
  readonly userAgent: string;
  readonly testID?: string;
  onHandle(handle: WebViewHandle | null): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onTitle(title: string): void;
  onProgress(progress: number): void;
  onHistory(url: string): void;
  onConsole(message: string): void;
  /** Answers at once: true lets the navigation go on in the web view. */
  onNavigation(request: WebNavigationRequest): boolean;
  /** A message the page's bridge posted, with the address of the page that sent it. */
  onMessage(data: unknown, pageUrl: string): void;
  /** Whether a page of this address may use device resources (camera, microphone). */
  grantsResources(url: string): boolean;
}

/**
 * A local HTML text shown inert: no scripts, no file access, no navigation of its own. A followed
 * link is handed to `onOpenLink` (the platform's absolute address of it) and goes nowhere itself.
 */
export interface HtmlViewProps {
  readonly html: string;
  readonly testID?: string;
  onOpenLink(url: string): void;
}

/** The web view facility: its views, and what the platform can't do. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
  readonly HtmlView: ComponentType<HtmlViewProps>;
  /**
   * The browser's iframe can't take a cookie for a page from the app: the session goes in the
   * page address's query instead.
   */
  readonly sessionInQuery: boolean;
}
