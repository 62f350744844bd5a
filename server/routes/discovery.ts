/*
 * Serves search, rankings and course columns from one discovery fixture, and draws the cover
 * pictures that generated rows link to. Each list handler works out a total and a function that
 * makes row n; pageOf calls it for the rows of the requested page, and course returns either a
 * fixture course's card or a generated record. A generated record's cover address leads back to
 * the cover route here, which draws each picture once and keeps it. The paging helpers and course
 * also serve the category routes.
 */
import { encode } from 'fast-png';

import type { RouteModule } from '../contract';
import { cardOf, COURSE_IDS } from '../course_catalogue';
import { ok, fail } from '../envelope';
import { fixture } from '../fixtures';

interface RankingFixture {
  rankId: string;
  title: string;
  courses: number;
  description: string;
}

interface DiscoveryFixture {
  hotWords: { content: string; hotKeywords: string[] };
  search: { word: string; hits: number; titles: string };
  rankings: { groups: string[]; titles: RankingFixture[] };
  columns: Record<string, { title: string; courses: number }>;
}

const COVER_COUNT = 6;

export const PAGE_SIZE_MAX = 50;

/** A page number or size from the query; anything unreadable is the given fallback. */
export function positive(value: string | undefined, fallback: number, max: number): number {
  // Number reads the whole text, so "2.5", "0", "" and a missing value all give the fallback,
  // while "80" with a maximum of 50 gives 50.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The courses of page `pageNo` out of `total`, numbered from `first` (ids "c<first + n>"). */
export function pageOf(
  total: number,
  pageNo: number,
  pageSize: number,
  course: (n: number) => Record<string, unknown>,
): Record<string, unknown>[] {
  const out = [];
  // With a total of 14 and pages of 10, page 2 runs from 11 to 14, and page 3 would start at 21
  // and stays empty. The callback therefore sees only numbers from 1 to total.
  for (let n = (pageNo - 1) * pageSize + 1; n <= Math.min(total, pageNo * pageSize); n++) {
    out.push(course(n));
  }
  return out;
}

/**
 * A list's course. The first rows of every list are the fixture courses, the one at `knownIndex`
 * (the course table's order) as its own card, so that a tap opens a course page the stand-in knows
 * at the price the list showed; later rows are generated, with ids ("c<id>") of their own.
 */
export function course(
  id: number,
  title: string,
  origin: string,
  iconUrl?: string,
  knownIndex = -1,
): Record<string, unknown> {
  // The default index -1 finds nothing, and neither does one past the table's end; both fall
  // through to a generated record. When there is a card, the id and title passed in go unused.
  const knownId = COURSE_IDS[knownIndex];
  const card = knownId === undefined ? undefined : cardOf(knownId, origin, Date.now());
  if (card) return { ...card, iconUrl };
  // The remainder is 0 to 5 for the positive ids used here, the range the cover route accepts. Id
  // 1003 gets cover 1, courseType 16, price 49.9 and praiseCount 37111 % 5000 = 2111.
  const cover = `${origin}/__discovery/covers/${id % COVER_COUNT}.png`;
  return {
    courseId: `c${id}`,
    title,
    recommendWord: '一门讲透一件事的课',
    teacherImage: cover,
    image: cover,
    teacherName: `讲师${id % 100}`,
    courseType: [1, 2, 8, 16][id % 4],
    praiseCount: (id * 37) % 5000,
    price: 19.9 + (id % 5) * 10,
    marketPrice: 59 + (id % 5) * 10,
    priceMarkType: 1,
    cornerMarkType: 0,
    iconUrl,
  };
}

/** Covers with diagonal bands, one tint each. */
const covers = new Map<number, Buffer>();
function bandedCover(i: number): Buffer {
  const held = covers.get(i);
  if (held) return held;
  const [width, height] = [144, 184];
  const tint = [0x3d5a80, 0xee6c4d, 0x98c1d9, 0x293241, 0x9b5de5, 0x00bbf9][i] ?? 0x888888;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // x + y is constant along a diagonal, so the shade changes every 24 steps: (10, 50) gives
      // 60, band 2, at full tint, and (30, 0) gives band 1, at 0.82.
      const light = Math.floor((x + y) / 24) % 2 === 0 ? 1 : 0.82;
      const p = (y * width + x) * 4;
      // The typed array drops the fraction: 0x3d is 61, and 61 * 0.82 = 50.02 is stored as 50.
      data[p] = ((tint >> 16) & 255) * light;
      data[p + 1] = ((tint >> 8) & 255) * light;
      data[p + 2] = (tint & 255) * light;
      data[p + 3] = 255;
    }
  }
  const png = Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }));
  covers.set(i, png);
  return png;
}

/**
 * Search, rankings and course columns: the hot words, the search (one word with hits, every other
 * word a hit only on its own hot word's course), a group of three rankings and a column.
 */
export const discoveryRoutes: RouteModule = (api, app) => {
  const data = fixture<DiscoveryFixture>('discovery');
  const origin = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`;

  api.get('/app/course/popular/search/keyword', ({ scenario }) =>
    ok({
      content: data.hotWords.content,
      selectedKeyword: [],
      hotKeywords: scenario?.kind === 'empty' ? [] : data.hotWords.hotKeywords,
    }),
  );

  api.get('/app/course/solr/app', ({ query, raw, scenario }) => {
    const content = query.content ?? '';
    const pageNo = positive(query.pageNo, 1, 10_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = origin(raw.headers.host);
    const word = content.trim();
    const hotIndex = data.hotWords.hotKeywords.indexOf(word);
    let total = 0;
    let make: (n: number) => Record<string, unknown> = () => ({});
    if (word === data.search.word) {
      total = data.search.hits;
      make = (n) =>
        course(
          1000 + n,
          data.search.titles.replace('{n}', String(n)),
          host,
          undefined,
          n === 1 ? 0 : -1,
        );
    } else if (hotIndex >= 0) {
      total = 1;
      make = () => course(1100 + hotIndex, `${word}：从入门到精通`, host);
    }
    if (scenario?.kind === 'empty') total = 0;
    return ok({ courseShowInfoList: pageOf(total, pageNo, pageSize, make), size: total });
  });

  api.get('/app/course/rank/titles', ({ query, scenario }) => {
    if (!data.rankings.groups.includes(query.id ?? '') || scenario?.kind === 'empty') return ok([]);
    return ok(data.rankings.titles.map(({ rankId, title }) => ({ rankId, title, image: '' })));
  });

  api.get('/app/course/more/rank', ({ query, raw }) => {
    // An unknown rankId gives -1, and the array has no such element, so ranking is undefined and
    // the request fails below.
    const index = data.rankings.titles.findIndex((t) => t.rankId === query.rankId);
    const ranking = data.rankings.titles[index];
    if (!data.rankings.groups.includes(query.id ?? '') || !ranking) return fail(0, '榜单不存在');
    const pageNo = positive(query.pageNo, 1, 10_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = origin(raw.headers.host);
    // Each ranking has its own block of ids: row 5 of the second one is 2105. Blocks stay apart as
    // long as a ranking holds at most 100 courses.
    const first = 2000 + index * 100;
    return ok({
      rankId: ranking.rankId,
      title: ranking.title,
      description: ranking.description,
      courseShowInfoList: pageOf(ranking.courses, pageNo, pageSize, (n) =>
        course(
          first + n,
          `${ranking.title}第${n}名 人人都在学的课`,
          host,
          `${host}/__discovery/covers/${n % COVER_COUNT}.png`,
          n - 1,
        ),
      ),
      size: ranking.courses,
    });
  });

  api.get('/app/course/more/courses', ({ query, raw, scenario }) => {
    const column = data.columns[query.id ?? ''];
    if (!column) return fail(0, '栏目不存在');
    const pageNo = positive(query.pageNo, 1, 10_000);
    const pageSize = positive(query.pageSize, 10, PAGE_SIZE_MAX);
    const host = origin(raw.headers.host);
    const total = scenario?.kind === 'empty' ? 0 : column.courses;
    return ok({
      courseShowInfoList: pageOf(total, pageNo, pageSize, (n) =>
        course(3000 + n, `${column.title} 第${n}课`, host, undefined, n - 1),
      ),
      size: total,
    });
  });

  app.get('/__discovery/covers/:file', async (req, reply) => {
    // parseInt stops at the dot, so "3.png" gives 3. Text without a leading number gives NaN,
    // which fails both comparisons; the negated test turns that into a 404 as well.
    const n = Number.parseInt(String((req.params as { file?: string }).file), 10);
    if (!(n >= 0 && n < COVER_COUNT)) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(bandedCover(n));
  });
};
