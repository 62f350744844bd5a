/*
 * Turns parsed JSON into two immutable-typed records and back: the study-time summary and a single
 * plan course. Both fromJson methods hand the raw value to readRecord, whose callback builds the
 * instance field by field through typed readers, so callers get a record or undefined. Both toJson
 * methods write each field under its own name, with null for an absent one. The summary takes its
 * values by position, while the course takes one object of named fields.
 */
import type { JsonMap } from '#/core/json/readers';

import { readRecord } from './field_reader';

/** The study-time summary of the learning plan: nine numbers of seconds. */
export class Preview {
  /**
   * All nine parameters share one type, so swapping two still compiles. The order here has to
   * match the calls in fromJson, which pass their values by position.
   */
  constructor(
    readonly learningSum?: number,
    readonly learningPlan?: number,
    readonly dailySum?: number,
    readonly dailyPlan?: number,
    readonly weekSum?: number,
    readonly weekPlan?: number,
    readonly monthSum?: number,
    readonly monthPlan?: number,
    readonly cumulativeLearn?: number,
  ) {}

  /** What a new plan holder shows before its first answer: nothing studied yet. */
  static zeros(): Preview {
    return new Preview(0, 0, 0, 0, 0, 0, 0, 0, 0);
  }

  static fromJson(value: unknown): Preview | undefined {
    return readRecord(
      value,
      (r) =>
        new Preview(
          r.int('learningSum'),
          r.int('learningPlan'),
          r.int('dailySum'),
          r.int('dailyPlan'),
          r.int('weekSum'),
          r.int('weekPlan'),
          r.int('monthSum'),
          r.int('monthPlan'),
          r.int('cumulativeLearn'),
        ),
    );
  }

  toJson(): JsonMap {
    // The ?? operator replaces only undefined and null, so a real 0 is written as 0. Writing null
    // matters because JSON.stringify would drop an undefined key altogether.
    return {
      learningSum: this.learningSum ?? null,
      learningPlan: this.learningPlan ?? null,
      dailySum: this.dailySum ?? null,
      dailyPlan: this.dailyPlan ?? null,
      weekSum: this.weekSum ?? null,
      weekPlan: this.weekPlan ?? null,
      monthSum: this.monthSum ?? null,
      monthPlan: this.monthPlan ?? null,
      cumulativeLearn: this.cumulativeLearn ?? null,
    };
  }
}

/** The fields of one plan course, in the order the service writes them. */
export interface LeaningFields {
  courseTitle?: string;
  chapterTitle?: string;
  courseId?: string;
  chapterId?: string;
  mediaType?: number;
  campCourseType?: number;
  type?: number;
  campFlag?: number;
  vip?: boolean;
  index?: number;
  total?: number;
  learnPercent?: number;
  beat?: number;
  learned?: boolean;
  /**
   * Only checked to be an array when read; the entries stay unknown, so code that uses them has to
   * narrow each one first.
   */
  chapters?: readonly unknown[];
  teacherId?: string;
  joinDate?: number;
  /** End of the user's access, epoch milliseconds. */
  expireDate?: number;
  /** 1: access without end. */
  buyFrom?: number;
  expired?: boolean;
  camp?: boolean;
}

/**
 * Drives toJson of the course record, both which keys are written and their order. The satisfies
 * clause rejects a name that is no field, but it does not notice a missing one: a new field left
 * out here would be read and then silently lost on writing.
 */
const LEANING_KEYS = [
  'courseTitle',
  'chapterTitle',
  'courseId',
  'chapterId',
  'mediaType',
  'campCourseType',
  'type',
  'campFlag',
  'vip',
  'index',
  'total',
  'learnPercent',
  'beat',
  'learned',
  'chapters',
  'teacherId',
  'joinDate',
  'expireDate',
  'buyFrom',
  'expired',
  'camp',
] as const satisfies readonly (keyof LeaningFields)[];

/** One course of the learning plan (the service spells the record so). */
export class Leaning implements LeaningFields {
  readonly courseTitle?: string;
  readonly chapterTitle?: string;
  readonly courseId?: string;
  readonly chapterId?: string;
  readonly mediaType?: number;
  readonly campCourseType?: number;
  readonly type?: number;
  readonly campFlag?: number;
  readonly vip?: boolean;
  readonly index?: number;
  readonly total?: number;
  readonly learnPercent?: number;
  readonly beat?: number;
  readonly learned?: boolean;
  readonly chapters?: readonly unknown[];
  readonly teacherId?: string;
  readonly joinDate?: number;
  readonly expireDate?: number;
  readonly buyFrom?: number;
  readonly expired?: boolean;
  readonly camp?: boolean;

  /**
   * Copies whatever the object holds onto the instance, so the declared fields need no assignments
   * of their own. Without an argument each field stays undefined.
   */
  constructor(fields: LeaningFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Leaning | undefined {
    return readRecord(
      value,
      (r) =>
        new Leaning({
          courseTitle: r.string('courseTitle'),
          chapterTitle: r.string('chapterTitle'),
          courseId: r.string('courseId'),
          chapterId: r.string('chapterId'),
          mediaType: r.int('mediaType'),
          campCourseType: r.int('campCourseType'),
          type: r.int('type'),
          campFlag: r.int('campFlag'),
          vip: r.bool('vip'),
          index: r.int('index'),
          total: r.int('total'),
          learnPercent: r.number('learnPercent'),
          beat: r.number('beat'),
          learned: r.bool('learned'),
          chapters: r.value('chapters', (v) => (Array.isArray(v) ? (v as unknown[]) : undefined)),
          teacherId: r.string('teacherId'),
          joinDate: r.int('joinDate'),
          expireDate: r.int('expireDate'),
          buyFrom: r.int('buyFrom'),
          expired: r.bool('expired'),
          camp: r.bool('camp'),
        }),
    );
  }

  /** Every key, an empty one as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // False, 0 and an empty string are kept as they are; only undefined or null becomes null.
    for (const key of LEANING_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
