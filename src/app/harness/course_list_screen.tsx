/*
 * Feeds the paged course list from the harness endpoint, with page size and total taken from the
 * address. The list asks for pages through a callback and hands its refresh controller back, which
 * the button above it then uses.
 */
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '#/ui/kit/text';

import { PagedCourseList, type LoadCoursePage } from '#/ui/course/paged_course_list';
import type { RefreshController } from '#/ui/list/refresh_controller';

/** The harness list's settings from the address: ?pageSize=20&total=500. */
function settings(): { pageSize: number; total: string | null } {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const query = new URLSearchParams(search);
  // Missing, zero, negative and unreadable sizes become 20: "?pageSize=0" gives 20, while
  // "?pageSize=50" gives 50.
  const pageSize = Number.parseInt(query.get('pageSize') ?? '', 10);
  return {
    pageSize: Number.isFinite(pageSize) && pageSize > 0 ? pageSize : 20,
    total: query.get('total'),
  };
}

/**
 * Kept at module level, so storing the controller causes no render; until the list has handed one
 * over, a press does nothing.
 */
let refresh: RefreshController | undefined;
const keepController = (controller: RefreshController) => {
  refresh = controller;
};

/** The stand-in's course list in the paged list, with a refresh a test can press. */
export function CourseListScreen() {
  const { pageSize, total } = settings();
  // Keeps its identity between renders until the total changes, so the list isn't given a new
  // loader on each render.
  const loadPage: LoadCoursePage = useCallback(
    async (pageNo, size) => {
      const query = new URLSearchParams({ pageNo: String(pageNo), pageSize: String(size) });
      if (total) query.set('total', total);
      const response = await fetch(`/API_V2/harness/courses?${query}`);
      return response.json() as Promise<unknown>;
    },
    [total],
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Pressable
        testID="harness-refresh"
        onPress={() => refresh?.requestRefresh()}
        style={{ height: 30, justifyContent: 'center', paddingLeft: 15 }}
      >
        <Text>refresh</Text>
      </Pressable>
      <PagedCourseList
        loadPage={loadPage}
        pageSize={pageSize}
        from="harness_course"
        onController={keepController}
      />
    </View>
  );
}
