import type { AbstractTabPage } from './abstract_tab_page';

/** The tab bar as the home page reaches it. */
export interface AppTabState {
  onTabChange(index: number): void;
  /** The home feed reports whether it is scrolled past 500. */
  onTabStatusChange(isTop: boolean): void;
}

/** The home page's state, which the shell also asks to scroll back to the top. */
export interface HomePageState extends AbstractTabPage {
  scrollToTop(): void;
}

/** A slot the tab page fills with its state once it is built. */
export interface TabPageKey<T extends AbstractTabPage = AbstractTabPage> {
  current: T | undefined;
}

export interface TabPageProps {
  pageKey: TabPageKey;
  tabBar: AppTabState;
}
