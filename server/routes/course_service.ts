import { join } from 'node:path';

import fastifyStatic from '@fastify/static';

import type { ApiRequest, RouteModule } from '../contract';
import { catalogueRows, chapterRecord, isChapterOpen, isDownloadListed } from '../course_catalogue';
import { fail, ok } from '../envelope';
import { playScenario, type FaultAnswers } from '../scenario';
import { originOf } from '../fixtures';
import { sessionCourse, type SessionCourse } from '../session_courses';

/**
 * What a session changed of a course: its recommendation, the seconds learned per chapter and the
 * chapter it reported last.
 */
interface CourseProgress {
  praised?: boolean;
  learned: Map<string, number>;
  lastPlayed?: string;
}

function progressOf(req: ApiRequest, courseId: string): CourseProgress {
  return req.state.sessionValue(req.session, `course:${courseId}`, () => ({ learned: new Map() }));
}

/** The course of the request's "courseId" as its session sees it; none for an unknown id. */
function courseOf(req: ApiRequest): SessionCourse | undefined {
  const id = String(req.query.courseId ?? req.body.courseId ?? '');
  return sessionCourse(req.state, req.session, id, originOf(req.raw));
}

const LOCKED = () => fail(2, '购买后即可学习完整版');

/** Where the chapter `chapterId` stands among the rows; -1 for a section header or another id. */
function chapterIndex(rows: readonly Record<string, unknown>[], chapterId: unknown): number {
  return rows.findIndex((row) => row.id === chapterId && row.type !== 1);
}

/**
 * The course service: the course record, its catalogue, a chapter's playback record, the
 * download list, the recommendation toggle and the learning-time report, from the fixture
 * courses as the request's session sees them. A chapter's record and the download list hold only
 * chapters open to the session (owned, a member's on a member course, or a trial); another
 * chapter gets the locked answer. An unknown course answers code 1 without data; the scenario
 * "empty" gives no course, no chapters and no downloads. Media files are served under "/media/",
 * with Range answers, and play the scenario set for their own path.
 */
/** A media file's faults are bare: no envelope. */
const MEDIA_FAULTS: FaultAnswers = { serverError: '', failure: () => '' };

export const courseServiceRoutes: RouteModule = (api, app, state) => {
  api.get('/course/info/v2', (req) => {
    const found = courseOf(req);
    if (!found || req.scenario?.kind === 'empty') return ok(null);
    const info = found.record;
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
    const { id, course, record } = found;
    const progress = progressOf(req, id);
    const rows = catalogueRows(id, course, progress.learned);
    return ok({
      courseId: id,
      isBuy: record.isBuy,
      image: '',
      lastPlayLessonId: progress.lastPlayed ?? '',
      chapterList: req.scenario?.kind === 'empty' ? [] : rows,
    });
  });

  api.get('/course/chapter_detail/v2', (req) => {
    const found = courseOf(req);
    if (!found) return fail(2, '课程不存在');
    const { id, course, record } = found;
    const rows = catalogueRows(id, course, progressOf(req, id).learned);
    const index = chapterIndex(rows, req.query.chapterId);
    if (index < 0) return fail(2, '章节不存在');
    const row = rows[index];
    if (!isChapterOpen(record, row)) return LOCKED();
    if (row.isPublished !== 1) return fail(2, '暂未更新，请耐心等待');
    return ok(chapterRecord(id, course, rows, index, originOf(req.raw), Number(record.isBuy)));
  });

  api.get('/course/download', (req) => {
    const found = courseOf(req);
    if (!found) return ok(null);
    const { id, course, record } = found;
    const rows = catalogueRows(id, course);
    const origin = originOf(req.raw);
    const isBuy = Number(record.isBuy);
    const teacher = (record.teacher ?? {}) as Record<string, unknown>;
    const chapterDownloadList = rows.flatMap((row, index) => {
      if (!isDownloadListed(course, rows, index) || !isChapterOpen(record, row)) return [];
      const chapter = chapterRecord(id, course, rows, index, origin, isBuy);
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
      teacherImage: teacher.image,
      teacherName: teacher.name,
      isBuy,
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

  // The report names no course: a chapter id is "<course>-<position>".
  api.post('/course/record', (req) => {
    const chapterId = String(req.query.chapterId ?? '');
    const found = sessionCourse(req.state, req.session, chapterId.split('-')[0] ?? '', '');
    if (!found) return fail(2, '章节不存在');
    const rows = catalogueRows(found.id, found.course);
    const index = chapterIndex(rows, chapterId);
    if (index < 0) return fail(2, '章节不存在');
    if (!isChapterOpen(found.record, rows[index])) return LOCKED();
    const progress = progressOf(req, found.id);
    const seconds = Number.parseInt(String(req.query.seconds ?? ''), 10);
    if (Number.isFinite(seconds)) progress.learned.set(chapterId, seconds);
    progress.lastPlayed = chapterId;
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
