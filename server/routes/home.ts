import { encode } from 'fast-png';

import type { RouteModule } from '../contract';
import { cardOf } from '../course_catalogue';
import { ok } from '../envelope';
import { fixture, withOrigin } from '../fixtures';

interface BlockFixture {
  type: number;
  courses?: string[];
  rankInfoList?: (Record<string, unknown> & { courses: string[] })[];
  [key: string]: unknown;
}

interface HomeFixture {
  blocks: BlockFixture[];
  latestLearnVo: Record<string, unknown>;
  pops: Record<string, unknown>[];
}

/** Blocks of the long feed (the scroll benchmark's): every type over and over. */
const LONG_FEED_BLOCKS = 40;
const LONG_FEED_KEY = '__home_long_feed';

/** The card of a fixture course, as every course list shows it. */
function courseRecord(id: string, origin: string): Record<string, unknown> {
  return cardOf(id, origin, Date.now()) ?? { courseId: id, title: `课程 ${id}` };
}

function block(b: BlockFixture, origin: string): Record<string, unknown> {
  const { courses, rankInfoList, ...rest } = b;
  const out: Record<string, unknown> = { ...rest };
  if (courses) out.courseShowInfoList = courses.map((id) => courseRecord(id, origin));
  if (rankInfoList) {
    out.rankInfoList = rankInfoList.map(({ courses: ids, ...r }) => ({
      ...r,
      rankVoList: ids.map((id) => ({
        courseId: id,
        title: courseRecord(id, origin).title,
        iconUrl: id === '10001' ? `${origin}/__home/pictures/hot.png` : '',
      })),
    }));
  }
  return out;
}

/** Flat pictures with a band, one tint each, cached by name. */
const pictures = new Map<string, Buffer>();
function picture(name: string): Buffer {
  const held = pictures.get(name);
  if (held) return held;
  const wide = /^(banner|bottom|rank)/.test(name);
  const [width, height] = wide ? [345, 115] : name.startsWith('tile') ? [150, 100] : [96, 96];
  const hash = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const tint =
    [0x3d5a80, 0xee6c4d, 0x98c1d9, 0x293241, 0x9b5de5, 0x00bbf9, 0x2a9d8f][hash % 7] ?? 0;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const light = Math.abs(y - height / 2) < height / 8 ? 1.25 : 1;
      const p = (y * width + x) * 4;
      data[p] = Math.min(255, ((tint >> 16) & 255) * light);
      data[p + 1] = Math.min(255, ((tint >> 8) & 255) * light);
      data[p + 2] = Math.min(255, (tint & 255) * light);
      data[p + 3] = 255;
    }
  }
  const png = Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }));
  pictures.set(name, png);
  return png;
}

/**
 * The home feed and the pop-ups. The feed carries the recent course only for a signed-in session;
 * the scenario "empty" answers code 1 without data (the pop-ups: an empty list), and after a POST
 * to "/__home/long" (the benchmark's; a reset ends it) the feed has forty blocks.
 */
export const homeRoutes: RouteModule = (api, app, state) => {
  const data = fixture<HomeFixture>('home');
  const origin = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`;

  // Kept with the session data, so the stand-in's reset clears it.
  const longFeed = () => state.sessionData(LONG_FEED_KEY).get('on') === true;
  app.post('/__home/long', async () => {
    state.sessionData(LONG_FEED_KEY).set('on', true);
    return { ok: true };
  });

  api.get('/app/homepage/operations', ({ session, scenario, raw }) => {
    if (scenario?.kind === 'empty') return { code: 1, msg: 'success', data: null };
    const here = origin(raw.headers.host);
    const fixed = withOrigin(data, here);
    const blocks = fixed.blocks.map((b) => block(b, here));
    const list = longFeed()
      ? Array.from({ length: LONG_FEED_BLOCKS }, (_, i) => blocks[i % blocks.length])
      : blocks;
    return ok({
      homeOperationBvoList: list,
      latestLearnVo: session === '' ? undefined : fixed.latestLearnVo,
      systemDate: Date.now(),
    });
  });

  api.get('/app/pop', ({ raw, scenario }) =>
    ok(scenario?.kind === 'empty' ? [] : withOrigin(data.pops, origin(raw.headers.host))),
  );

  app.get('/__home/pictures/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.png$/, '');
    return reply.type('image/png').send(picture(name));
  });
};
