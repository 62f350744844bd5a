import { buildConfig } from '#/core/config/build_config';

/** The course's web page as a share target: it opens the course in the app or on the site. */
export function courseShareLink(
  courseId: string,
  os: 'android' | 'ios',
  origin: string = buildConfig.mobileWebOrigin,
): string {
  return `${origin}/detail/${encodeURIComponent(courseId)}?frpo=${os}_share&route=1`;
}
