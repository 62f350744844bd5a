import { dayAt } from '../clock';
import type { RouteModule } from '../contract';
import { fail, ok } from '../envelope';

import { cardOf, COURSE_IDS } from '../course_catalogue';

import { course, PAGE_SIZE_MAX, pageOf, positive } from './discovery';

/** Access that runs for half a year more, and access that ran out last year. */
const FUTURE_EXPIRY = dayAt(185);
const PAST_EXPIRY = dayAt(-360, '12:00');
const JOINED = dayAt(-400, '12:00');
const POPULAR_COURSES = 25;

/** A plan course from the fixture course at `knownIndex`. */
function planCourse(knownIndex: number, fields: Record<string, unknown>): Record<string, unknown> {
  const courseId = COURSE_IDS[knownIndex] ?? '';
  const card = cardOf(courseId, '', 0);
  return {
    courseTitle: card?.title ?? '',
    courseId,
    type: card?.courseType ?? 1,
    total: 12,
    chapterTitle: `第${knownIndex + 1}讲`,
    learnPercent: 0.25,
    joinDate: JOINED,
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
