import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ZOVRouter } from '#/core/router/zov_router';

type ClickValues = Parameters<EduButtonClick['home']>[1];
type ShowValues = Parameters<EduPageShow['homeShow']>[1];

/** A home tab click. */
export function homeClick(buttonName: string, values: ClickValues = {}): void {
  new EduButtonClick().home(buttonName, values);
}

/** A home tab show. */
export function homeShow(pageElement: string, values: ShowValues = {}): void {
  new EduPageShow().homeShow(pageElement, values);
}

/** Opens a feed target, outside the app when asked; an absent target opens nothing. */
export function openHomeTarget(url: string | undefined, from: string, outApp: boolean): void {
  if (!url) return;
  ZOVRouter.pushUrl(url, { from, outApp });
}
