/**
 * The course service's one course table: the fixture courses' records, catalogues and chapter
 * records, built from server/fixtures/courses.json over the defaults of course_base.json, as a
 * given viewer sees them, and the summary card every course list shows of them. The benchmark of
 * the app's records reads its largest catalogue from here too.
 */
import { dayAt } from './clock';
import { fixture, withOrigin } from './fixtures';

type Json = Record<string, unknown>;

/** The course record's membership flags of the viewer, each from its membership record's key. */
const VIEWER_FLAGS = {
  isZovVipUser: 'isZovVipUser',
  isTovoVip: 'isTovoVipUser',
  isFenloVipUser: 'isFenloVipUser',
  isSuperVipUser: 'isSuperVipUser',
} as const;

type ViewerFlag = keyof typeof VIEWER_FLAGS;

/** A lower price for holders of one membership: the course record's flag that must be 1. */
interface MemberPrice {
  flag: ViewerFlag;
  price: number;
  priceType: number;
}

/** Who asks about a course: what the service knows of the session. */
export interface Viewer {
  /** The session owns the course through a confirmed purchase or a redemption. */
  bought: boolean;
  /** The session's membership record ("/vip/user/info"); none when signed out. */
  vip?: Json;
}

/** A signed-out visitor: what every course list shows. */
export const VISITOR: Viewer = { bought: false };

export interface CourseFixture {
  note: string;
  info: Json;
  catalogue?: Json[];
  /** Manuscripts by chapter position (from 1). */
  content?: Record<string, string>;
  /** Builds the catalogue by repeating another course's rows up to `chapters` chapters. */
  scaleFrom?: string;
  chapters?: number;
  /** Each chapter's media at an address of its own, "/media/chapters/<chapter id>.<ext>". */
  mediaPerChapter?: boolean;
  /** The price a member of one membership pays in place of the record's. */
  memberPrice?: MemberPrice;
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
  const all = fixtures();
  return Object.hasOwn(all, courseId) ? all[courseId] : undefined;
}

/** The fixture courses' ids, in the table's order. */
export const COURSE_IDS: readonly string[] = Object.keys(fixtures());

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
 * lengths from the media, every chapter published unless the fixture says otherwise, one a day up
 * to the day before the stand-in started.
 */
export function catalogueRows(
  courseId: string,
  course: CourseFixture,
  learned: ReadonlyMap<string, number> = new Map(),
): Json[] {
  const rows = fixtureRows(course);
  return rows.map(({ downloadListed: _listed, ...row }, i) => {
    const id = `${courseId}-${i + 1}`;
    if (isHeader(row)) return { id, number: i + 1, ...row };
    return {
      id,
      number: i + 1,
      learnLength: learned.get(id) ?? 0,
      videoLength: mediaOf(row)?.seconds ?? 0,
      isPublished: 1,
      publishDate: dayAt(i - rows.length, '08:00'),
      isFinished: 0,
      canTry: 0,
      hasWebContent: 0,
      ...row,
    };
  });
}

/**
 * Whether "/course/download" lists the row at `index` of `catalogueRows`: a published chapter,
 * unless the fixture row says otherwise with "downloadListed".
 */
export function isDownloadListed(
  course: CourseFixture,
  rows: readonly Json[],
  index: number,
): boolean {
  const listed = fixtureRows(course)[index]?.downloadListed;
  if (typeof listed === 'boolean') return listed;
  const row = rows[index];
  return !isHeader(row) && row.isPublished === 1;
}

/**
 * The course record as `viewer` sees it: the base record, the fixture's keys, offer times relative
 * to `now`, the viewer's ownership and membership flags, and the member price where the viewer
 * holds its membership.
 */
export function courseInfo(
  courseId: string,
  course: CourseFixture,
  origin: string,
  now: number,
  viewer: Viewer = VISITOR,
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
  if (viewer.bought) record.isBuy = 1;
  for (const [flag, key] of Object.entries(VIEWER_FLAGS)) {
    record[flag] = viewer.vip?.[key] === 1 ? 1 : 0;
  }
  const member = course.memberPrice;
  if (member && record[member.flag] === 1) {
    const priceInfo = record.courseDetailPriceInfo as Json | undefined;
    record.price = member.price;
    record.courseDetailPriceInfo = {
      ...priceInfo,
      price: member.price,
      priceType: member.priceType,
    };
  }
  return withOrigin(record, origin);
}

/** Who may play a chapter: its course's owner, a member on a member course, anyone a trial. */
export function isChapterOpen(record: Json, row: Json): boolean {
  return (
    record.isBuy === 1 ||
    (record.isZovVipCourse === 1 && record.isZovVipUser === 1) ||
    row.canTry === 1
  );
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The price a record charges and its list price: its price block's, else its own keys. */
export function priceOf(record: Json): { price: number; marketPrice: number; priceType: number } {
  const block = (record.courseDetailPriceInfo ?? {}) as Json;
  return {
    price: numberOf(block.price ?? record.price),
    marketPrice: numberOf(block.marketPrice ?? record.marketPrice),
    priceType: numberOf(block.priceType),
  };
}

/** Whether the record's limited-time offer is running at `now`. */
function offerRunning(record: Json, now: number): boolean {
  const start = record.discountStartTime;
  const end = record.discountEndTime;
  return typeof start === 'number' && typeof end === 'number' && start <= now && now <= end;
}

/** The app free price type: the course costs nothing. */
const APP_FREE = 11;

/** The card of a fixture course by its id; none for an id the table does not have. */
export function cardOf(courseId: string, origin: string, now: number): Json | undefined {
  const course = courseFixture(courseId);
  return course && courseCard(courseId, course, origin, now);
}

/**
 * The summary card every course list shows of a fixture course ("courseShowInfoList" items):
 * the record's title, type, teacher, cover, price, price mark and running offer, as a visitor
 * sees them.
 */
export function courseCard(
  courseId: string,
  course: CourseFixture,
  origin: string,
  now: number,
): Json {
  const record = courseInfo(courseId, course, origin, now);
  const { price, marketPrice, priceType } = priceOf(record);
  const free = price === 0 || priceType === APP_FREE;
  const offer = offerRunning(record, now);
  const teacher = (record.teacher ?? {}) as Json;
  const covers = Array.isArray(record.image) ? record.image : [];
  const cover = covers.find((c): c is string => typeof c === 'string' && /^https?:/.test(c));
  return {
    courseId,
    title: record.title,
    recommendWord: record.recommendWord,
    image: cover ?? record.courseImage,
    teacherImage: teacher.image,
    teacherName: teacher.name,
    teacherTitle: teacher.tag,
    courseType: record.courseType,
    praiseCount: record.praiseCount,
    price,
    marketPrice,
    priceMarkType: free ? 2 : record.isZovVipCourse === 1 ? 3 : 1,
    cornerMarkType: offer ? 3 : 0,
    discountStartDate: offer ? record.discountStartTime : undefined,
    discountEndDate: offer ? record.discountEndTime : undefined,
  };
}

function mediaAddress(course: CourseFixture, row: Json, file: string, origin: string): string {
  if (!course.mediaPerChapter) return `${origin}/media/${file}`;
  return `${origin}/media/chapters/${String(row.id)}${file.slice(file.lastIndexOf('.'))}`;
}

/** The playback record of the chapter at a row, with its media served by the stand-in. */
export function chapterRecord(
  courseId: string,
  course: CourseFixture,
  rows: readonly Json[],
  index: number,
  origin: string,
  isBuy: number,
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
    isBuy,
    isFinished: row.isFinished,
    isPublished: row.isPublished,
    mediaLength: media?.seconds ?? 0,
    mediaType: row.mediaType,
    mediaUrl: media ? mediaAddress(course, row, media.file, origin) : undefined,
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
