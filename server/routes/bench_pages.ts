import { API_BASE, type RouteModule } from '../contract';

/**
 * The bare pages the browser benchmarks measure the app against. "/__bench/video" asks for one
 * chapter's record on a click and plays its media address in a plain video element, noting the
 * press and the first "playing" in window.__benchVideo.
 */
const BARE_VIDEO_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>bare video</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#fff}video{width:100%;height:210px;background:#000;display:block}
button{width:100%;height:60px}</style></head>
<body><video id="video" playsinline preload="auto"></video><button id="play">play</button>
<script>
const params = new URLSearchParams(location.search);
const bench = (window.__benchVideo = { pressed: undefined, playing: undefined });
const button = document.getElementById('play');
const video = document.getElementById('video');
button.addEventListener('pointerdown', () => { bench.pressed = performance.now(); });
video.addEventListener('playing', () => { bench.playing ??= performance.now(); });
button.addEventListener('click', async () => {
  const query = new URLSearchParams({ courseId: params.get('courseId') ?? '', chapterId: params.get('chapterId') ?? '' });
  const answer = await (await fetch('${API_BASE}/course/chapter_detail/v2?' + query)).json();
  video.src = answer.data.mediaUrl;
  await video.play();
});
</script></body></html>`;

export const benchPageRoutes: RouteModule = (_api, app) => {
  app.get('/__bench/video', async (_req, reply) => reply.type('text/html').send(BARE_VIDEO_PAGE));
};
