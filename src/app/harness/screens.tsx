/**
 * Screens that show single views in the browser for the end-to-end tests. Only the end-to-end web
 * build loads this file (see app_entry.tsx); add a screen as `name: Component`, opened at
 * "/__harness/<name>".
 */
import type { ComponentType } from 'react';

import { AudioScreen } from './audio_screen';
import { HomeSessionScreen, RoutesScreen } from './app_tabs_screen';
import { BlurScreen } from './blur_screen';
import { CategoryBenchScreen } from './category_bench_screen';
import { CourseListScreen } from './course_list_screen';
import { DownloadBenchScreen } from './download_bench_screen';
import { HomeRowsScreen } from './home_rows_screen';
import { HttpHarness } from './http_harness';
import { OfflineStoreScreen } from './offline_store_screen';
import { PayScreen } from './pay_screen';
import { PaySheetScreen } from './pay_sheet_screen';
import { PlayerBenchScreen } from './player_bench_screen';
import { PrivacyScreen } from './privacy_screen';
import { SessionScreen } from './session_screen';
import { SearchBarScreen } from './search_bar_screen';
import { UiKitScreen } from './ui_kit_screen';

export const harnessScreens: Record<string, ComponentType> = {
  http: HttpHarness,
  course_list: CourseListScreen,
  blur: BlurScreen,
  ui_kit: UiKitScreen,
  privacy: PrivacyScreen,
  session: SessionScreen,
  pay: PayScreen,
  search_bar: SearchBarScreen,
  offline_store: OfflineStoreScreen,
  audio: AudioScreen,
  routes: RoutesScreen,
  home_session: HomeSessionScreen,
  home_rows: HomeRowsScreen,
  download_bench: DownloadBenchScreen,
  paysheet: PaySheetScreen,
  player_bench: PlayerBenchScreen,
  category_bench: CategoryBenchScreen,
};
