export { BaseReport, EventNames } from './base_report';
export { CommonReportProp, type ReportUser, type ReportVipFlags } from './common_report_prop';
export { EduButtonClick } from './edu_button_click';
export { EduPageShow } from './edu_page_show';
export { MediaPlayDw, type MediaPlayArgs } from './media_play_dw';
export { pageCodeForRoute } from './page_code';
export { ReportManager } from './report_manager';
