import type { JsonMap } from '#/core/json/readers';

import { readList, readRecord } from './field_reader';
import { Leaning, Preview } from './learning_records';

type Courses = readonly (Leaning | undefined)[];

const leanings = (v: unknown) => readList(v, (e) => Leaning.fromJson(e));

/**
 * The learning plan's data: the study-time summary and the three course lists. (The purchase
 * screens have a record of the same name; the two never meet.)
 */
export class Data {
  constructor(
    readonly preview?: Preview,
    /** The courses being learned; the service spells the key so. */
    readonly leaning?: Courses,
    readonly toLearn?: Courses,
    readonly finished?: Courses,
  ) {}

  static fromJson(value: unknown): Data | undefined {
    return readRecord(
      value,
      (r) =>
        new Data(
          r.value('preview', (v) => Preview.fromJson(v)),
          r.value('leaning', leanings),
          r.value('toLearn', leanings),
          r.value('finished', leanings),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      preview: this.preview ?? null,
      leaning: this.leaning ?? null,
      toLearn: this.toLearn ?? null,
      finished: this.finished ?? null,
    };
  }
}
