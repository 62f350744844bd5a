import { isJsonMap, isSafeInt, type JsonMap } from '#/core/json/readers';
import { CatalogueItem } from '#/features/course';

/** A course with finished downloads, as the finished tab shows it. */
export interface CachedCourse {
  readonly courseId: string;
  readonly title: string;
  readonly thumbnail: string | undefined;
  readonly courseType: number;
  readonly cacheFinishChapterCount: number;
}

const isAbsent = (v: unknown) => v === undefined || v === null;

/** A stored course record; one without a course id, or with a field of another kind, is left out. */
export function readCachedCourse(json: unknown): CachedCourse | undefined {
  if (!isJsonMap(json)) return undefined;
  const { courseId, title, thumbnail, courseType, cacheFinishChapterCount } = json;
  if (typeof courseId !== 'string' || courseId === '') return undefined;
  const text = (v: unknown) => isAbsent(v) || typeof v === 'string';
  const int = (v: unknown) => isAbsent(v) || isSafeInt(v);
  if (!text(title) || !text(thumbnail) || !int(courseType) || !int(cacheFinishChapterCount))
    return undefined;
  return {
    courseId,
    title: typeof title === 'string' ? title : '',
    thumbnail: typeof thumbnail === 'string' ? thumbnail : undefined,
    courseType: isSafeInt(courseType) ? courseType : 0,
    cacheFinishChapterCount: isSafeInt(cacheFinishChapterCount) ? cacheFinishChapterCount : 0,
  };
}

export function readCachedCourses(records: readonly unknown[] | undefined): CachedCourse[] {
  return (records ?? []).map(readCachedCourse).filter((c): c is CachedCourse => c !== undefined);
}

/** Stored chapter records as catalogue items; one the reader rejects, or without an id, is left out. */
export function readChapterItems(records: readonly JsonMap[] | undefined): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  for (const record of records ?? []) {
    try {
      const item = CatalogueItem.fromJson(record);
      if (item.id) items.push(item);
    } catch {
      // Unreadable: not listed.
    }
  }
  return items;
}
