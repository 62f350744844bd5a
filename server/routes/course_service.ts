import { join } from 'node:path';

import fastifyStatic from '@fastify/static';

import type { ApiRequest, RouteModule } from '../contract';
import {
  catalogueRows,
  chapterRecord,
  courseFixture,
  courseInfo,
  type CourseFixture,
} from '../course_catalogue';
import { fail, ok } from '../envelope';
import { playScenario, type FaultAnswers } from '../scenario';
import { originOf } from '../fixtures';

/** What a session changed of a course: its recommendation and the seconds learned per chapter. */
interface CourseProgress {
  praised?: boolean;
  learned: Map<string, number>;
}

function progressOf(req: ApiRequest, courseId: string): CourseProgress {
  const data = req.state.sessionData(req.session);
  const key = `course:${courseId}`;
  let progress = data.get(key) as CourseProgress | undefined;
  if (!progress) {
    progress = { learned: new Map() };
    data.set(key, progress);
  }
  return progress;
}

/** The course of the request's "courseId", bought when the session bought it; none for an unknown id. */
function courseOf(req: ApiRequest): { id: string; course: CourseFixture } | undefined {
  const id = String(req.query.courseId ?? req.body.courseId ?? '');
  const course = courseFixture(id);
  if (!course) return undefined;
  if (!req.state.boughtCourses(req.session).has(id)) return { id, course };
  return { id, course: { ...course, info: { ...course.info, isBuy: 1 } } };
}

/**
 * The course service: the course record, its catalogue, a chapter's playback record, the
 * download list, the recommendation toggle and the learning-time report, from the fixture
 * courses. An unknown course answers code 1 without data; the scenario "empty" gives no course,
 * no chapters and no downloads. Media files are served under "/media/", with Range answers, and
 * play the scenario set for their own path.
 */
/** A media file's faults are bare: no envelope. */
const MEDIA_FAULTS: FaultAnswers = { serverError: '', failure: () => '' };

export const courseServiceRoutes: RouteModule = (api, app, state) => {
  api.get('/course/info/v2', (req) => {
    const found = courseOf(req);
    if (!found || req.scenario?.kind === 'empty') return ok(null);
    const info = courseInfo(found.id, found.course, originOf(req.raw), Date.now());
    const praised = progressOf(req, found.id).praised;
    if (praised !== undefined) {
      const base = Number(info.praiseCount ?? 0) - (info.isPraise === 1 ? 1 : 0);
      info.isPraise = praised ? 1 : 0;
      info.praiseCount = base + (praised ? 1 : 0);
    }
    return ok(info);
  });

  api.get('/course/schedule', (req) => {
    const found = courseOf(req);
    if (!found) return ok(null);
    const { id, course } = found;
    const rows = catalogueRows(id, course, progressOf(req, id).learned);
    return ok({
      courseId: id,
      isBuy: course.info.isBuy ?? 0,
      image: '',
      lastPlayLessonId: '',
      chapterList: req.scenario?.kind === 'empty' ? [] : rows,
    });
  });

  api.get('/course/chapter_detail/v2', (req) => {
    const found = courseOf(req);
    if (!found) return fail(2, '课程不存在');
    const { id, course } = found;
    const rows = catalogueRows(id, course, progressOf(req, id).learned);
    const index = rows.findIndex((row) => row.id === req.query.chapterId && row.type !== 1);
    if (index < 0) return fail(2, '章节不存在');
    const row = rows[index];
    if (row.isPublished !== 1) return fail(2, '暂未更新，请耐心等待');
    if (course.info.isBuy !== 1 && row.canTry !== 1 && course.info.isZovVipCourse !== 1) {
      return fail(2, '购买后即可学习完整版');
    }
    return ok(chapterRecord(id, course, rows, index, originOf(req.raw)));
  });

  api.get('/course/download', (req) => {
    const found = courseOf(req);
    if (!found) return ok(null);
    const { id, course } = found;
    const rows = catalogueRows(id, course);
    const origin = originOf(req.raw);
    const chapterDownloadList = rows.flatMap((row, index) => {
      if (row.type === 1 || row.isPublished !== 1) return [];
      const chapter = chapterRecord(id, course, rows, index, origin);
      return [
        {
          courseId: id,
          chapterId: row.id,
          mediaLength: chapter.mediaLength,
          mediaUrl: chapter.mediaUrl,
          chapterTitle: row.name,
          number: row.number,
          mediaType: row.mediaType,
          canTry: row.canTry,
          liveState: 0,
          publish: true,
        },
      ];
    });
    return ok({
      courseId: id,
      chapterDownloadList: req.scenario?.kind === 'empty' ? [] : chapterDownloadList,
      courseName: course.info.title,
      description: course.info.recommendWord ?? '',
      teacherImage: `${origin}/__harness/covers/3.png`,
      teacherName: '林老师',
      isBuy: course.info.isBuy ?? 0,
      expireDate: 0,
    });
  });

  api.post('/course/praise', (req) => {
    const found = courseOf(req);
    if (!found) return fail(2, '课程不存在');
    if (req.body.type !== 0 && req.body.type !== 1) return fail(2, 'type 只能是 0 或 1');
    progressOf(req, found.id).praised = req.body.type === 1;
    return ok(null);
  });

  api.post('/course/record', (req) => {
    const chapterId = String(req.query.chapterId ?? '');
    const courseId = chapterId.split('-')[0];
    if (!courseFixture(courseId)) return fail(2, '章节不存在');
    const seconds = Number.parseInt(String(req.query.seconds ?? ''), 10);
    if (Number.isFinite(seconds)) progressOf(req, courseId).learned.set(chapterId, seconds);
    return ok(null);
  });

  // A media file's scenario is set under its own path, e.g. "/media/chapter_video_long.webm".
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (!path.startsWith('/media/')) return;
    await playScenario(state.takeScenario(path), reply, MEDIA_FAULTS);
  });

  app.register(fastifyStatic, {
    root: join(__dirname, '..', 'media'),
    prefix: '/media/',
    decorateReply: false,
  });
};
