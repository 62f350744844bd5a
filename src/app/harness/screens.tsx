/**
 * Screens that show single views in the browser for the end-to-end tests. Only the end-to-end web
 * build loads this file (see app_entry.tsx); add a screen as `name: Component`, opened at
 * "/__harness/<name>".
 */
import type { ComponentType } from 'react';

import { HttpHarness } from './http_harness';

import { SessionScreen } from '#/features/account/harness/session_screen';
import { BlurScreen } from '#/ui/blur/harness/blur_screen';
import { CourseListScreen } from '#/ui/list/harness/course_list_screen';
import { PrivacyScreen } from '#/ui/kit/harness/privacy_screen';
import { UiKitScreen } from '#/ui/kit/harness/ui_kit_screen';

export const harnessScreens: Record<string, ComponentType> = {
  http: HttpHarness,
  course_list: CourseListScreen,
  blur: BlurScreen,
  ui_kit: UiKitScreen,
  privacy: PrivacyScreen,
  session: SessionScreen,
};
