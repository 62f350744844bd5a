/**
 * The course service's fixture courses: their course records, catalogues and chapter records,
 * built from server/fixtures/courses.json over the defaults of course_base.json. The benchmark
 * of the app's records reads its largest catalogue from here too.
 */
import { fixture, withOrigin } from './fixtures';

type Json = Record<string, unknown>;

export interface CourseFixture {
  note: string;
  info: Json;
  catalogue?: Json[];
  /** Manuscripts by chapter position (from 1). */
  content?: Record<string, string>;
  /** Builds the catalogue by repeating another course's rows up to `chapters` chapters. */
  scaleFrom?: string;
  chapters?: number;
}

/** The tiny media files under server/media, with their lengths in seconds. */
export const MEDIA = {
  1: { file: 'chapter_video.webm', seconds: 4 },
  2: { file: 'chapter_audio.ogg', seconds: 6 },
} as const;

/**
 * Media a row names by "media" in place of its media type's: a longer audio chapter, and a video
 * long enough to seek, turn and pause in.
 */
const NAMED_MEDIA = {
  longAudio: { file: 'chapter_audio_long.ogg', seconds: 40 },
  longVideo: { file: 'chapter_video_long.webm', seconds: 36 },
} as const;

type Media = { readonly file: string; readonly seconds: number };

const HOUR = 3_600_000;

function fixtures(): Record<string, CourseFixture> {
  return fixture<Record<string, CourseFixture>>('courses');
}

export function courseFixture(courseId: string): CourseFixture | undefined {
  return Object.hasOwn(fixtures(), courseId) ? fixtures()[courseId] : undefined;
}

function isHeader(row: Json): boolean {
  return row.type === 1;
}

/** Repeats the rows, headers included, until they hold `chapters` chapters. */
export function scaleRows(rows: readonly Json[], chapters: number): Json[] {
  const out: Json[] = [];
  let count = 0;
  for (let round = 1; count < chapters; round++) {
    for (const row of rows) {
      if (!isHeader(row) && count >= chapters) break;
      out.push({ ...row, name: `${String(row.name)} ·${round}` });
      if (!isHeader(row)) count++;
    }
  }
  return out;
}

/** The fixture's rows as written, before ids and media are given. */
function fixtureRows(course: CourseFixture): Json[] {
  if (course.scaleFrom !== undefined) {
    const source = courseFixture(course.scaleFrom);
    return scaleRows(source?.catalogue ?? [], course.chapters ?? 0);
  }
  return course.catalogue ?? [];
}

function mediaOf(row: Json): Media | undefined {
  if (row.media === 'longAudio') return NAMED_MEDIA.longAudio;
  if (row.media === 'longVideo') return NAMED_MEDIA.longVideo;
  return row.mediaType === 1 || row.mediaType === 2 ? MEDIA[row.mediaType] : undefined;
}

/**
 * The catalogue rows as the service sends them: ids "<course>-<position>", positions from 1,
 * lengths from the media, every chapter published unless the fixture says otherwise.
 */
export function catalogueRows(
  courseId: string,
  course: CourseFixture,
  learned: ReadonlyMap<string, number> = new Map(),
): Json[] {
  return fixtureRows(course).map((row, i) => {
    const id = `${courseId}-${i + 1}`;
    if (isHeader(row)) return { id, number: i + 1, ...row };
    return {
      id,
      number: i + 1,
      learnLength: learned.get(id) ?? 0,
      videoLength: mediaOf(row)?.seconds ?? 0,
      isPublished: 1,
      publishDate: 1764547200000 + i * 86_400_000,
      isFinished: 0,
      canTry: 0,
      hasWebContent: 0,
      ...row,
    };
  });
}

/** The course record: the base record, the fixture's keys, offer times relative to `now`. */
export function courseInfo(
  courseId: string,
  course: CourseFixture,
  origin: string,
  now: number,
): Json {
  const { discountStartInHours, discountEndInHours, ...info } = course.info;
  const rows = catalogueRows(courseId, course).filter((row) => !isHeader(row));
  const record: Json = {
    ...fixture<Json>('course_base'),
    courseId,
    totalVideo: rows.length,
    totalLength: rows.reduce((sum, row) => sum + Number(row.videoLength), 0),
    systemDate: now,
    ...info,
  };
  if (typeof discountStartInHours === 'number' && typeof discountEndInHours === 'number') {
    record.discountStartTime = now + discountStartInHours * HOUR;
    record.discountEndTime = now + discountEndInHours * HOUR;
  }
  return withOrigin(record, origin);
}

/** The playback record of the chapter at a row, with its media served by the stand-in. */
export function chapterRecord(
  courseId: string,
  course: CourseFixture,
  rows: readonly Json[],
  index: number,
  origin: string,
): Json {
  const row = rows[index];
  const media = mediaOf(row);
  const chapters = rows.filter((r) => !isHeader(r));
  const at = chapters.indexOf(row);
  return {
    chapterId: row.id,
    courseId,
    canTry: row.canTry,
    categoryId: course.info.categoryId ?? 'cat-1',
    categoryTitle: course.info.categoryTitle ?? '职场提升',
    chapterImage: `${origin}/__harness/covers/${index % 8}.png`,
    chapterTitle: row.name,
    expireIn: 0,
    isBuy: course.info.isBuy ?? 0,
    isFinished: row.isFinished,
    isPublished: row.isPublished,
    mediaLength: media?.seconds ?? 0,
    mediaType: row.mediaType,
    mediaUrl: media ? `${origin}/media/${media.file}` : undefined,
    nextChapterId: chapters[at + 1]?.id ?? '',
    playLength: row.learnLength,
    preChapterId: chapters[at - 1]?.id ?? '',
    publishDate: row.publishDate,
    subCategoryTitle: '',
    tryEnd: 0,
    tryStart: 0,
    content: course.content?.[String(index + 1)] ?? '',
  };
}
