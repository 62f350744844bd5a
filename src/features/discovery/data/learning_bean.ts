import { EnvelopeRecord } from '#/core/json/envelope';
import { asMap } from '#/core/json/readers';

import { readEnvelopeFields } from './field_reader';
import { Data } from './learning_plan_data';

/** The answer of the learning-plan request; code 1 is a success. */
export class LearningBean extends EnvelopeRecord<Data> {
  /** Undefined for an answer that can't be read, a "data" of the wrong shape included. */
  static fromJson(value: unknown): LearningBean | undefined {
    const e = readEnvelopeFields(value, (v) => Data.fromJson(v));
    if (!e) return undefined;
    const raw = asMap(value)?.data;
    // A plan that can't be read is no answer, not an empty plan.
    if (raw !== undefined && raw !== null && e.data === undefined) return undefined;
    return new LearningBean(e.code, e.msg, e.data);
  }
}
