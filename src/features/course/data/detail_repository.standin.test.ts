/**
 * @jest-environment node
 *
 * The repository's requests as the stand-in course service receives them.
 */

import { DeviceUtils } from '#/core/device/device_utils';

import type { LoggedRequest } from '../../../../server/state';
import { COMMON_PARAM_KEYS } from '#test/common_param_keys';
import { standInForSuite } from '#test/standin_process';

import { DetailRepository } from './detail_repository';
import { ZovMediaType } from './zov_media_type';

/**
 * A function, not a value: the tests call it at the moment they need the service's origin, log or
 * scenarios.
 */
const running = standInForSuite();

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  // Matches the path exactly, so the query plays no part, and keeps the order of the log, on which
  // the tests with several requests rely.
  return (await running().log()).filter((r) => r.path === `/API_V2${path}`);
}

/**
 * The length check makes a repeated request fail the test and guards the index below. More than
 * one test expects a single "/course/info/v2" request, which holds only if each test starts with
 * an empty log.
 */
async function onlyRequestTo(path: string): Promise<LoggedRequest> {
  const all = await requestsTo(path);
  expect(all).toHaveLength(1);
  return all[0];
}

/** The request's own query pairs: everything before the common parameters. */
function ownPairs(request: LoggedRequest): [string, string][] {
  // Counts from the end because the common pairs come last. A course request with one own pair
  // keeps just that pair. A new common parameter has to be added to COMMON_PARAM_KEYS, or one pair
  // too many is left over here.
  return request.query.slice(0, request.query.length - COMMON_PARAM_KEYS.length);
}

describe('requests', () => {
  it('loads a course and its catalogue, each with its own query first', async () => {
    const repo = new DetailRepository();
    // Both loads run at once on one repository. Each kind has its own load counter, so neither
    // keeps the other from being stored.
    const [course, catalogue] = await Promise.all([
      repo.getCourseDetail('10003'),
      repo.getCatalogueDetail('10003'),
    ]);
    expect(course?.title).toBe('古诗词里的中国');
    expect(repo.courseDetail).toBe(course);
    expect(repo.catalogueDetail).toBe(catalogue);
    expect(catalogue?.groupedList.map((row) => row.children?.length)).toEqual([3, 2]);

    const info = await onlyRequestTo('/course/info/v2');
    expect(ownPairs(info)).toEqual([['courseId', '10003']]);
    // Dropping the single own pair must leave exactly the common keys, in their order.
    expect(info.query.slice(1).map(([k]) => k)).toEqual(COMMON_PARAM_KEYS);

    const schedule = await onlyRequestTo('/course/schedule');
    // Checked on the raw address because the parsed pairs would not show the "&&" where the
    // course's query meets the common one.
    expect(schedule.url).toMatch(
      /^\/API_V2\/course\/schedule\?courseId=10003&position=1&isShow=1&_os_client=6&&channel=/,
    );
    // The common "_os_client" of the platform still follows.
    expect(schedule.query.filter(([k]) => k === '_os_client')).toEqual([
      ['_os_client', '6'],
      ['_os_client', '4'],
    ]);
  });

  it('loads a chapter with its media address and manuscript', async () => {
    const chapter = await new DetailRepository().getChapterDetail('10002', '10002-1');
    expect(chapter.mediaUrl).toBe(`${running().origin}/media/chapter_audio_long.ogg`);
    expect(chapter.content).toContain('看不见的手');
    const sent = await onlyRequestTo('/course/chapter_detail/v2');
    // The numbers given to the request, such as stage 2, arrive as text, hence the quoted values.
    expect(ownPairs(sent)).toEqual([
      ['courseId', '10002'],
      ['chapterId', '10002-1'],
      ['stage', '2'],
      ['position', '1'],
      ['liveResolution', '261'],
      ['liveProtocol', 'hls'],
    ]);
  });

  it('encodes ids as query values', async () => {
    await new DetailRepository().getCourseDetail('a&b=c d');
    const sent = await onlyRequestTo('/course/info/v2');
    // Looks at the raw address as well as the parsed pairs: "&", "=" and the space must travel as
    // %26, %3D and %20, or "a&b=c d" would split into two parameters.
    expect(sent.url).toContain('?courseId=a%26b%3Dc%20d&');
    expect(ownPairs(sent)).toEqual([['courseId', 'a&b=c d']]);
  });

  it('asks for the download list, with the empty id when it has none', async () => {
    const info = await DetailRepository.getDownloadInfo('10001');
    // Four chapters are expected: the first with the long video, the other three with the short
    // one.
    expect(info?.chapterDownloadList?.map((item) => item?.mediaUrl)).toEqual([
      `${running().origin}/media/chapter_video_long.webm`,
      ...Array(3).fill(`${running().origin}/media/chapter_video.webm`),
    ]);
    await DetailRepository.getDownloadInfo(undefined);
    const sent = await requestsTo('/course/download');
    expect(sent.map(ownPairs)).toEqual([[['courseId', '10001']], [['courseId', '']]]);
  });

  it('recommends with a JSON body of four keys and reads the answer code', async () => {
    const repo = new DetailRepository();
    await expect(repo.toPraise('10001', 1)).resolves.toBe(true);
    await expect(repo.toPraise('10001', 0)).resolves.toBe(true);
    // An unknown course is an answer with another code, not a failed request, so the promise
    // resolves to false.
    await expect(repo.toPraise('nope', 1)).resolves.toBe(false);
    const sent = await requestsTo('/course/praise');
    expect(sent.map((r) => r.body)).toEqual([
      { courseId: '10001', deviceId: DeviceUtils.deviceId, type: 1, loginToken: '' },
      { courseId: '10001', deviceId: DeviceUtils.deviceId, type: 0, loginToken: '' },
      { courseId: 'nope', deviceId: DeviceUtils.deviceId, type: 1, loginToken: '' },
    ]);
    // Reads the effect back: the last accepted call for this course was of type 0, so the flag is
    // 0 again.
    expect((await repo.getCourseDetail('10001'))?.isPraise).toBe(0);
  });

  it('reports learning time with its query in order', async () => {
    await DetailRepository.updateLearningTime({
      courseId: '10002',
      chapterId: '10002-2',
      isFinished: false,
      learnId: 'L1',
      learnSeconds: 12,
      seconds: 30,
    });
    const sent = await onlyRequestTo('/course/record');
    expect(sent.method).toBe('POST');
    expect(ownPairs(sent)).toEqual([
      ['type', '1'],
      ['entryFrom', ''],
      ['from', ''],
      ['chapterId', '10002-2'],
      ['seconds', '30'],
      ['learnId', 'L1'],
      ['learnSeconds', '12'],
      ['isFinished', '0'],
      ['sourcePageElement', 'coursedetails'],
    ]);
    const catalogue = await new DetailRepository().getCatalogueDetail('10002');
    // The stored value is the play position, 30, and not the 12 seconds learned since the previous
    // report.
    expect(catalogue?.chapterForId('10002-2')?.learnLength).toBe(30);
  });
});

describe('answers that give no record', () => {
  it('stores none for an unknown course, replacing the earlier one', async () => {
    const repo = new DetailRepository();
    // Fills the field first; otherwise the undefined expected below would prove nothing about
    // replacement.
    await repo.getCourseDetail('10001');
    await expect(repo.getCourseDetail('unknown')).resolves.toBeUndefined();
    expect(repo.courseDetail).toBeUndefined();
    await expect(repo.getCatalogueDetail('unknown')).resolves.toBeUndefined();
  });

  it.each([
    ['an unpublished chapter', '10003', '10003-7', undefined],
    ['a locked chapter', '10003', '10003-4', undefined],
    ['a server error', '10001', '10001-2', 'status500' as const],
  ])('fails the chapter request for %s', async (_name, courseId, chapterId, kind) => {
    // Only the last row changes the service's behaviour. The other two depend on how the service
    // answers for those chapters.
    if (kind) await running().scenario('/course/chapter_detail/v2', { kind });
    await expect(new DetailRepository().getChapterDetail(courseId, chapterId)).rejects.toThrow();
  });

  it('plays a trial chapter of an unbought course', async () => {
    const chapter = await new DetailRepository().getChapterDetail('10003', '10003-2');
    // The playback record is compared with the plain integer, while the catalogue row of the same
    // chapter holds a ZovMediaType.
    expect(chapter.mediaType).toBe(2);
    const catalogue = await new DetailRepository().getCatalogueDetail('10003');
    expect(catalogue?.chapterForId('10003-2')?.mediaType).toBe(ZovMediaType.Audio);
  });

  it('resolves a learning-time report the server refuses with a 500', async () => {
    await running().scenario('/course/record', { kind: 'status500' });
    await expect(
      DetailRepository.updateLearningTime({
        courseId: '10002',
        chapterId: '10002-1',
        isFinished: true,
        learnId: '',
        learnSeconds: 1,
        seconds: 1,
      }),
    ).resolves.toBeUndefined();
    // Shows that the report did go out and was not repeated after the 500, so the resolved promise
    // does not come from the early return for missing ids.
    expect(await requestsTo('/course/record')).toHaveLength(1);
  });

  it('sends no learning-time report without a course id or a chapter id', async () => {
    // Holds everything but the ids; each call adds just one of them, so both halves of the id
    // check are covered.
    const report = { isFinished: false, learnId: '', learnSeconds: 1, seconds: 1 };
    await DetailRepository.updateLearningTime({ ...report, chapterId: '10002-1' });
    await DetailRepository.updateLearningTime({ ...report, courseId: '10002' });
    expect(await requestsTo('/course/record')).toEqual([]);
  });
});
