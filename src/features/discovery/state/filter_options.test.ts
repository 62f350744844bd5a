/*
 * Checks both directions between a course query and the option lists: preselect marks fresh
 * options in place, and collectParams turns the marked ones back into form codes and flags.
 */
import { CATEGORY_START_PARAMS } from './category_controller';
import { activityOptions, collectParams, formOptions, preselect } from './filter_options';

const chosen = (list: { txt: string; select: boolean }[]) =>
  list.filter((o) => o.select).map((o) => o.txt);

describe('filter options', () => {
  // Codes are read only up to the first non-integer: in [8, '16', 2] the text '16' ends the loop,
  // so 2 never selects its form.
  it.each([
    [
      [2, 16],
      ['音频课', '训练营'],
    ],
    [[1, 4], ['视频课']],
    [[8, '16', 2], ['有声书']],
    [[], []],
  ])('courseTypeList %j preselects %j', (list, forms) => {
    const a = activityOptions();
    const f = formOptions();
    preselect({ ...CATEGORY_START_PARAMS, courseTypeList: list }, a, f);
    expect(chosen(f)).toEqual(forms);
    expect(chosen(a)).toEqual([]);
  });

  it('flags of 1 choose their activities, and collecting gives them back with the form codes', () => {
    const a = activityOptions();
    const f = formOptions();
    preselect({ ...CATEGORY_START_PARAMS, isEduVipFreeCourse: 1, isDiscountCourse: 1 }, a, f);
    expect(chosen(a)).toEqual(['栎知会员免费课', '限时特惠课']);
    // Marked last before first, yet the codes come out as '1', '16', because collectParams filters
    // in list order.
    f[3].select = true;
    f[0].select = true;
    expect(collectParams(a, f)).toEqual({
      courseTypeList: ['1', '16'],
      isFreeCourse: 0,
      isDiscountCourse: 1,
      isEduVipFreeCourse: 1,
      isEduVipDiscountCourse: 0,
    });
  });
});
