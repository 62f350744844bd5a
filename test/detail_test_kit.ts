/*
 * Builds course-page data for tests and a repository whose loads finish only when the test says
 * so. FakeRepository awaits one deferred promise for the course and another for the catalogue, so
 * a test can look at the page before, between and after the two answers. After resolving one, the
 * test awaits settle so that the waiting callbacks run before it asserts. sentEvents stands apart
 * from this: it reads the calls recorded by the memory platform of the running test.
 */
import { buildConfig } from '#/core/config/build_config';
import { memoryPlatform } from './kit';

import { CatalogueDetail } from '#/features/course/data/catalogue_detail';
import {
  CourseDetail,
  CourseDetailPriceInfo,
  TryMediaInfo,
} from '#/features/course/data/course_detail';

import type { DetailBlocRepository } from '#/features/course_detail/state/detail_bloc';

/** Catalogue rows: mediaType 1 video, 2 audio; type 1 a section header. */
export interface Row {
  id: string;
  type?: number;
  canTry?: number;
  isPublished?: number;
  mediaType?: number;
}

/**
 * Rows pass through the real fromJson parser. Each row is spread after the defaults, so its own
 * fields win: { id: '3', mediaType: 2 } becomes a published audio row named 第3节.
 */
export function catalogue(rows: Row[], lastPlayLessonId?: string): CatalogueDetail {
  const parsed = CatalogueDetail.fromJson({
    chapterList: rows.map((r) => ({ name: `第${r.id}节`, isPublished: 1, mediaType: 1, ...r })),
    lastPlayLessonId,
  });
  // Stops the test at its set-up when parsing gives nothing, and narrows the type for the return.
  if (!parsed) throw new Error('no catalogue');
  return parsed;
}

export function course(fields: Partial<CourseDetail> = {}): CourseDetail {
  // Assigning onto a real instance keeps the class's prototype members, which a plain object would
  // lack. Later sources win, so an explicit undefined in fields also replaces a default.
  return Object.assign(
    new CourseDetail(),
    { courseId: 'c1', title: '好课', courseType: 1 },
    fields,
  );
}

export function priceInfo(price: number): CourseDetailPriceInfo {
  return Object.assign(new CourseDetailPriceInfo(), { price });
}

export function clip(): TryMediaInfo {
  return Object.assign(new TryMediaInfo(), { tryId: 't1', tryTitle: '试看', tryType: 'Audio' });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // compiler cannot see that, hence the assertions.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The page's repository: each load answers when the test says, and stores as the real one. */
export class FakeRepository implements DetailBlocRepository {
  courseDetail: CourseDetail | undefined;
  catalogueDetail: CatalogueDetail | undefined;
  /**
   * A promise settles once, so repeated loads on one repository get the same answer.
   */
  readonly courseLoad = deferred<CourseDetail | undefined>();
  readonly catalogueLoad = deferred<CatalogueDetail | undefined>();
  readonly praises: [string | undefined, number][] = [];
  praiseAnswer: () => Promise<boolean> = () => Promise.resolve(true);

  async getCourseDetail(): Promise<CourseDetail | undefined> {
    // The field changes only after the load resolves; a rejection reaches the caller and leaves
    // the former value.
    this.courseDetail = await this.courseLoad.promise;
    return this.courseDetail;
  }

  async getCatalogueDetail(): Promise<CatalogueDetail | undefined> {
    this.catalogueDetail = await this.catalogueLoad.promise;
    return this.catalogueDetail;
  }

  toPraise(courseId: string | undefined, type: 0 | 1): Promise<boolean> {
    // Recorded before answering, so refused or failed praises are listed too.
    this.praises.push([courseId, type]);
    return this.praiseAnswer();
  }
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  // Pending microtasks drain before a timer fires. Under fake timers this waits until the clock is
  // advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SentEvent {
  eventName: string;
  eventParam: Record<string, string | null>;
}

/** The analytics events handed to the native channel so far. */
export function sentEvents(): SentEvent[] {
  return memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.arguments as unknown as SentEvent);
}
