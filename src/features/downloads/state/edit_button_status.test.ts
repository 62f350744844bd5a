/*
 * Checks how a load, the title-bar action and a tab change move the pair of tab statuses between
 * Hide, Edit and Cancel, and where the tab mark is painted. The transitions keep no state of their
 * own, so each case passes in its starting pair and compares the returned one.
 */
import { zovTabPainter } from '../views/zov_tab_indicator';
import {
  afterAction,
  afterDataLoaded,
  afterTabChange,
  EditButtonStatus,
  type TabStatuses,
} from './edit_button_status';

const { Hide, Edit, Cancel } = EditButtonStatus;

describe('the downloads page action', () => {
  it.each<[string, EditButtonStatus, number, boolean, EditButtonStatus]>([
    ['first load with items', Hide, 2, false, Edit],
    ['first load empty', Hide, 0, false, Hide],
    ['reload with items keeps edit mode', Cancel, 2, false, Cancel],
    ['reload with items keeps 编辑', Edit, 1, false, Edit],
    ['the last download finishing in edit mode', Cancel, 0, false, Hide],
    ['a deletion leaving items ends edit mode', Cancel, 1, true, Edit],
    ['a deletion leaving none', Cancel, 0, true, Hide],
    ['a deletion seen while hidden', Hide, 3, true, Edit],
  ])('onDataLoaded: %s', (_, before, count, isCancel, after) => {
    // Each row runs once per tab; the other tab's status must come through unchanged.
    expect(afterDataLoaded([before, Hide], 0, count, isCancel)).toEqual([after, Hide]);
    expect(afterDataLoaded([Edit, before], 1, count, isCancel)).toEqual([Edit, after]);
  });

  // Only Cancel turns back to Edit. Hide has to survive, or an empty tab would offer editing.
  it.each<[TabStatuses, TabStatuses]>([
    [
      [Cancel, Edit],
      [Edit, Edit],
    ],
    [
      [Edit, Cancel],
      [Edit, Edit],
    ],
    [
      [Hide, Edit],
      [Hide, Edit],
    ],
  ])('a tab change turns %p into %p', (before, after) => {
    expect(afterTabChange(before)).toEqual(after);
  });

  it('the action flips only a tab that has items', () => {
    expect(afterAction([Edit, Hide], 0)).toEqual([Cancel, Hide]);
    expect(afterAction([Cancel, Hide], 0)).toEqual([Edit, Hide]);
    expect(afterAction([Edit, Hide], 1)).toEqual([Edit, Hide]);
  });

  it('paints the tab mark 21 by 2.5, centred, with its top 7.5 above the bottom', () => {
    // left is (187.5 - 21) / 2 = 83.25 and top is 44 - 7.5 = 36.5, so the mark ends 5 above the
    // bottom.
    expect(zovTabPainter({ width: 187.5, height: 44 })).toEqual({
      left: 83.25,
      top: 36.5,
      width: 21,
      height: 2.5,
    });
  });
});
