/*
 * Checks that two separate instances of one field-less state class both reach a subscriber,
 * instead of the second being dropped as equal.
 */
import { CommonCubit, CommonExitCourseDetailPage } from './common_cubit';

describe('CommonCubit', () => {
  it('delivers the same kind of state twice in a row', () => {
    const cubit = new CommonCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(new CommonExitCourseDetailPage());
    cubit.emit(new CommonExitCourseDetailPage());
    expect(seen).toHaveLength(2);
  });
});
