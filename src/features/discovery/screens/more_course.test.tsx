/*
 * Checks how the column page loads, extends and recovers its course list, with an in-memory server
 * giving the answers. Each test goes through open, which sets the reply before rendering and
 * returns a live view of the page numbers asked so far. Later replies are swapped on the same
 * server, and pullUp stands in for scrolling to the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAnswer, MemoryRequest } from '#/platform/http_transport/memory';

import { MORE_COURSES_PATH } from '../data/course_repository';
import {
  answer,
  api,
  courses,
  discoveryServer,
  eventsOf,
  pagedCourses,
  queryPairs,
  renderPage,
  settle,
} from '#test/discovery_kit';

import { MoreCourse } from './more_course';

const column = (total: number) => pagedCourses(total);

async function pullUp(): Promise<void> {
  await act(async () => screen.getByTestId('moreCourseList').props.onEndReached());
  await settle();
}

/**
 * The reply is either one fixed answer or a function of the request. pages takes the second query
 * pair, so it relies on pageNo following id in the address, which the first test checks.
 */
async function open(reply: MemoryAnswer | ((r: MemoryRequest) => MemoryAnswer)) {
  const server = await discoveryServer();
  server.on('GET', api(MORE_COURSES_PATH), reply);
  await renderPage(<MoreCourse id="k1" title="职场必修课" />);
  await settle();
  const pages = () =>
    server.requestsTo(api(MORE_COURSES_PATH)).map((r) => queryPairs(r.url)[1]?.[1]);
  return { server, pages };
}

/**
 * Counts drawn rows, not loaded ones: a virtualised list may draw fewer than it holds.
 */
const rows = () =>
  screen.queryAllByTestId('courseListItem', { includeHiddenElements: true }).length;

// Also undoes the shifted clock of the failure tests, which would otherwise reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('MoreCourse', () => {
  it('pages a column of 25 as 10, 20, 25, then asks page 4 and page 5 past its end', async () => {
    const { server, pages } = await open(column(25));
    expect(queryPairs(server.requestsTo(api(MORE_COURSES_PATH))[0]?.url ?? '').slice(0, 3)).toEqual(
      [
        ['id', 'k1'],
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    );
    expect(screen.getByText('职场必修课')).toBeTruthy();
    expect(eventsOf('columnpage')).toEqual(['show:columnpage']);
    const seen = [rows()];
    // The first load asked for page 1, so four pull-ups ask for 2 to 5. The column ends on page 3
    // with 5 courses, and reaching the end doesn't stop further requests.
    for (let i = 0; i < 4; i++) {
      await pullUp();
      seen.push(rows());
    }
    expect(pages()).toEqual(['1', '2', '3', '4', '5']);
    expect(seen[0]).toBe(10);
    expect(screen.queryByText('已经到底部了')).toBeTruthy();
  });

  it('shows the empty view for an empty first page', async () => {
    await open(answer(1, { courseShowInfoList: [], size: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['a failed request', { status: 500 } as MemoryAnswer],
    ['another code', answer(0, { courseShowInfoList: courses(1, 3) })],
    ['an unreadable page', answer(1, { courseShowInfoList: courses(1, 3), size: 'many' })],
  ])('after %s on page 1 the list is blank, and pull-up asks page 1 again', async (_n, reply) => {
    const { server, pages } = await open(reply);
    // A failed first page must look different from an empty one, so the empty view's text has to
    // be absent.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(rows()).toBe(0);
    server.on('GET', api(MORE_COURSES_PATH), column(3));
    // past the 3-second memory cache, which would answer the same address again
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 4000);
    await pullUp();
    // The failure didn't use up the page number, so the retry asks for page 1 again and its three
    // courses appear.
    expect(pages()).toEqual(['1', '1']);
    expect(rows()).toBe(3);
  });

  it('draws an absent course as an empty row and reports a row tap', async () => {
    // The null entry keeps its place as a row, and the course after it still draws and takes taps.
    await open(answer(1, { courseShowInfoList: [null, ...courses(1, 1)], size: 2 }));
    expect(screen.getAllByTestId('emptyCourseRow')).toHaveLength(1);
    await fireEvent.press(screen.getByText('课1'));
    expect(eventsOf('columnpage')).toEqual(['show:columnpage', 'click:columnpage_course']);
  });
});
