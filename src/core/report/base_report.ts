import { AnalyticsChannel } from '#/core/channels/analytics_channel';
import { LogUtil } from '#/core/log/log_util';

import { CommonReportProp } from './common_report_prop';
import { ReportManager, reportText } from './report_manager';
import type { ReportValue } from './report_values';

export const EventNames = {
  buttonClick: 'edu_button_click',
  pageShow: 'edu_page_show',
  playInfo: 'edu_play_info',
} as const;

const REMEMBERED_KEYS = ['text_info', 'text_info1'] as const;

/** The base of every analytics event: a flat map of texts, completed and sent once. */
export class BaseReport {
  readonly params: Record<string, ReportValue> = {};

  /** Copies a family method's map into the event. */
  protected fill(map: Readonly<Record<string, ReportValue>>): void {
    Object.assign(this.params, map);
  }

  sendClickEvent(): void {
    this.completeFromPageStack();
    this.send(EventNames.buttonClick);
  }

  sendShowEvent(): void {
    this.completeFromPageStack();
    this.send(EventNames.pageShow);
  }

  /** A play record keeps its source as the player gave it. */
  sendMediaPlayEvent(): void {
    this.send(EventNames.playInfo);
  }

  private completeFromPageStack(): void {
    const p = this.params;
    if (!p.source_page_element) p.source_page_element = ReportManager.getSourcePage();
    for (const key of REMEMBERED_KEYS) {
      if (!(key in p) || p[key]) continue;
      const remembered = reportText(ReportManager.getRemoteData(key));
      if (remembered !== null) p[key] = remembered;
    }
  }

  private send(eventName: string): void {
    Object.assign(this.params, CommonReportProp.commonProp);
    LogUtil.i(this.params);
    void AnalyticsChannel.onEvent(eventName, this.params);
  }
}
