import { EnvelopeRecord } from '#/core/json/envelope';
import type { JsonMap } from '#/core/json/readers';
import type { CourseBean } from '#/ui/course/course_bean';

import { readEnvelopeFields, readRecord } from './field_reader';

/** One ranking of a group: one tab of the rankings page. */
export class RankTitleBean {
  constructor(
    readonly rankId?: string,
    readonly title?: string,
    readonly image?: string,
  ) {}

  static fromJson(value: unknown): RankTitleBean | undefined {
    return readRecord(
      value,
      (r) => new RankTitleBean(r.string('rankId'), r.string('title'), r.string('image')),
    );
  }

  toJson(): JsonMap {
    return { rankId: this.rankId ?? null, title: this.title ?? null, image: this.image ?? null };
  }
}

/** A title list; one title that cannot be read makes it unreadable (a tab needs its ranking). */
function readTitles(value: unknown): RankTitleBean[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const titles: RankTitleBean[] = [];
  for (const entry of value) {
    const title = RankTitleBean.fromJson(entry);
    if (!title) return undefined;
    titles.push(title);
  }
  return titles;
}

/** The rankings page's answer of the title request (the home feed has its own `RankBean`). */
export class RankBean extends EnvelopeRecord<readonly RankTitleBean[]> {
  static fromJson(value: unknown): RankBean | undefined {
    const e = readEnvelopeFields(value, readTitles);
    return e && new RankBean(e.code, e.msg, e.data);
  }
}

/** One page of a ranking: its description and courses, "size" over all pages. */
export class RankListItemBean {
  constructor(
    readonly rankId?: string,
    readonly title?: string,
    readonly description?: string,
    readonly courseShowInfoList?: readonly (CourseBean | undefined)[],
    readonly size?: number,
  ) {}

  static fromJson(value: unknown): RankListItemBean | undefined {
    return readRecord(
      value,
      (r) =>
        new RankListItemBean(
          r.string('rankId'),
          r.string('title'),
          r.string('description'),
          r.courses('courseShowInfoList'),
          r.int('size'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      rankId: this.rankId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      courseShowInfoList: this.courseShowInfoList ?? null,
      size: this.size ?? null,
    };
  }
}

/** The answer of the ranking page request. */
export class RankListBean extends EnvelopeRecord<RankListItemBean> {
  static fromJson(value: unknown): RankListBean | undefined {
    const e = readEnvelopeFields(value, RankListItemBean.fromJson);
    return e && new RankListBean(e.code, e.msg, e.data);
  }
}
