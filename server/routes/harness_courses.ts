import { encode } from 'fast-png';

import type { RouteModule } from '../contract';
import { ok } from '../envelope';

/** How many courses the list endpoint holds unless asked for another count. */
const DEFAULT_TOTAL = 500;
const MAX_TOTAL = 2000;
const COVERS = 8;
const TYPES = [1, 2, 3, 6, 8, 16];

function intOf(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/** The n-th course of the list (from 1); every fifth has a time-limited offer. */
function courseAt(n: number, origin: string, now: number): Record<string, unknown> {
  const mark = [1, 1, 2, 1, 5][n % 5];
  const offer = n % 5 === 0;
  return {
    courseId: String(n),
    title: `第${n}课 用心讲透的好课`,
    recommendWord:
      n % 3 === 0 ? `这是第${n}门课的推荐语，讲清楚为什么值得一学，也不长得过分` : `第${n}门课`,
    teacherImage: `${origin}/__harness/covers/${n % COVERS}.png`,
    image: `${origin}/__harness/covers/${n % COVERS}.png`,
    teacherName: `老师${n}`,
    courseType: TYPES[n % TYPES.length],
    praiseCount: (n * 137) % 25000,
    price: mark === 1 ? (n % 7) * 10 + 9.9 : 0,
    marketPrice: mark === 1 ? (n % 7) * 10 + 29 : 0,
    priceMarkType: mark,
    cornerMarkType: offer ? 3 : 0,
    discountStartDate: offer ? now - 3_600_000 : null,
    discountEndDate: offer ? now + n * 3_600_000 : null,
    startDateList: [],
  };
}

/** Small flat-coloured pictures standing in for teacher photos and covers. */
const covers = new Map<number, Buffer>();
function cover(i: number): Buffer {
  let png = covers.get(i);
  if (!png) {
    const width = 144;
    const height = 184;
    const data = new Uint8Array(width * height * 4);
    const hue = [0xf4a261, 0x2a9d8f, 0xe76f51, 0x264653, 0xe9c46a, 0x8ab17d, 0x6d597a, 0xb56576][i];
    for (let p = 0; p < width * height; p++) {
      const shade = 0.75 + 0.25 * (Math.floor(p / width) / height);
      data[p * 4] = ((hue >> 16) & 255) * shade;
      data[p * 4 + 1] = ((hue >> 8) & 255) * shade;
      data[p * 4 + 2] = (hue & 255) * shade;
      data[p * 4 + 3] = 255;
    }
    png = Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }));
    covers.set(i, png);
  }
  return png;
}

/**
 * A paged list of courses for the browser harness (and the list benchmark): GET
 * "/harness/courses" with pageNo (from 1), pageSize and, optionally, total. The scenario "empty"
 * answers no courses.
 */
export const harnessCourseRoutes: RouteModule = (api, app) => {
  api.get('/harness/courses', (req) => {
    const pageNo = intOf(req.query.pageNo, 1, 1, 100_000);
    const pageSize = intOf(req.query.pageSize, 10, 1, MAX_TOTAL);
    const total =
      req.scenario?.kind === 'empty' ? 0 : intOf(req.query.total, DEFAULT_TOTAL, 0, MAX_TOTAL);
    const origin = `http://${req.raw.headers.host ?? '127.0.0.1'}`;
    const now = Date.now();
    const first = (pageNo - 1) * pageSize + 1;
    const last = Math.min(total, first + pageSize - 1);
    const courseShowInfoList = [];
    for (let n = first; n <= last; n++) courseShowInfoList.push(courseAt(n, origin, now));
    return ok({ courseShowInfoList, total });
  });

  app.get('/__harness/covers/:n', async (req, reply) => {
    const n = Number.parseInt(String((req.params as { n?: string }).n), 10);
    if (!(n >= 0 && n < COVERS)) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(cover(n));
  });
};
