import type { RouteModule } from '../contract';
import { fail, ok } from '../envelope';

import { course, KNOWN, PAGE_SIZE_MAX, pageOf, positive } from './discovery';

/** 2030/06/30 00:00 in the app's time zone (UTC+8). */
const FUTURE_EXPIRY = Date.UTC(2030, 5, 29, 16);
const PAST_EXPIRY = Date.UTC(2025, 0, 1, 4);
const POPULAR_COURSES = 25;

/** A plan course from the fixture course at `knownIndex`. */
function planCourse(knownIndex: number, fields: Record<string, unknown>): Record<string, unknown> {
  const [courseId, record] = KNOWN[knownIndex] ?? ['', { info: {} }];
  return {
    courseTitle: record.info.title ?? '',
    courseId,
    type: record.info.courseType ?? 1,
    total: 12,
    chapterTitle: `第${knownIndex + 1}讲`,
    learnPercent: 0.25,
    joinDate: PAST_EXPIRY,
    ...fields,
  };
}

/**
 * The signed-in user's learning plan: learning courses for each validity (lasting access over an
 * expired flag, expired, a date ahead), to-learn and finished courses, and the study time in
 * seconds; and the popular courses that follow it, 25 in all.
 */
export const learningRoutes: RouteModule = (api) => {
  api.get('/my/courses/v3', ({ session, scenario }) => {
    if (session === '') return fail(-2, '用户未登陆');
    if (scenario?.kind === 'empty') return ok({ leaning: [], toLearn: [], finished: [] });
    return ok({
      preview: {
        learningSum: 3600,
        learningPlan: 7200,
        dailySum: 61,
        dailyPlan: 600,
        weekSum: 60,
        weekPlan: 3600,
        monthSum: 59,
        monthPlan: 14400,
        cumulativeLearn: 0,
      },
      leaning: [
        planCourse(0, { buyFrom: 1, expired: true, chapterTitle: '开场：为什么要学沟通' }),
        planCourse(1, { buyFrom: 0, expired: true, expireDate: PAST_EXPIRY }),
        planCourse(2, { buyFrom: 0, expired: false, expireDate: FUTURE_EXPIRY }),
      ],
      toLearn: [planCourse(3, { buyFrom: 0, expireDate: FUTURE_EXPIRY, total: 8 })],
      finished: [
        planCourse(4, { buyFrom: 1, learned: true }),
        planCourse(6, { buyFrom: 0, expired: true, expireDate: PAST_EXPIRY, learned: true }),
      ],
    });
  });

  api.get('/app/course/popular/courses', ({ query, raw, scenario }) => {
    const pageNo = positive(query.pageNo, 1, 10_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = `http://${raw.headers.host ?? '127.0.0.1'}`;
    const total = scenario?.kind === 'empty' ? 0 : POPULAR_COURSES;
    return ok({
      courseShowInfoList: pageOf(total, pageNo, pageSize, (n) =>
        course(50_000 + n, `大家都在学的好课 第${n}门`, host, undefined, n <= 7 ? n - 1 : -1),
      ),
      total,
    });
  });
};
