export { startDetailFirstLoad } from './data/detail_first_load';
/** The course page, loaded on its first use. */
export const loadDetailPage = () => import('./screens/detail_page');
/** The manuscript page, loaded on its first use. */
export const loadManuscriptPage = () => import('./screens/course_manuscript');
export type { ManuscriptAudioUpdate } from './screens/manuscript_controller';
export { coursePriceExplain } from './views/course_price_explain_seam';
export { installDetailSeams } from './screens/detail_seams';
