/*
 * Renders a select-all control and a delete button from a selection that lives outside React, in
 * the list and its cubit. The component keeps no copy of it: a cubit subscription forces a redraw,
 * and the render then works out the count afresh. That count decides the checkbox icon, the delete
 * label and its colour, and whether a press on delete does anything.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import { DownloadColors, selectedCount } from '../state/download_row_texts';
import { SelectChange, SelectDelete, SelectRefreshAll } from '../state/select_cubit';
import type { SelectionList } from '../state/selection_list';

/** Select-all on the left, delete with the selected count on the right. */
export function EditBar<T>({ list, onDelete }: { list: SelectionList<T>; onDelete: () => void }) {
  // The number itself is never read; raising it is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, so a different list gets a subscription
  // of its own.
  useEffect(
    () =>
      list.cubit.subscribe((state) => {
        if (
          state instanceof SelectChange ||
          state instanceof SelectDelete ||
          state instanceof SelectRefreshAll
        )
          redraw();
      }),
    [list],
  );
  const state = list.cubit.state;
  // A row change is passed along with the selection; in other states the count comes from the
  // selection alone.
  const count = selectedCount(list.selection, state instanceof SelectChange ? state : undefined);
  // An empty list has 0 of 0 selected, so without the first test it would show as fully checked.
  // With three items, 3 selected checks the box and 2 does not.
  const all = count > 0 && count === list.items.length;
  return (
    <View testID="editBar" style={styles.bar}>
      <Pressable
        testID="editBar.selectAll"
        accessibilityRole="button"
        onPress={() => list.selectAll()}
        style={styles.selectAll}
      >
        <ZovIcon
          icon={all ? ZovIcons.download_checkbox_checked : ZovIcons.download_checkbox}
          width={20}
          height={20}
          color="#20D59B"
        />
        <Text style={styles.selectAllText}>全选</Text>
      </Pressable>
      <Pressable
        testID="editBar.delete"
        accessibilityRole="button"
        onPress={count > 0 ? onDelete : undefined}
        style={styles.delete}
      >
        <Text
          style={[
            styles.deleteText,
            { color: count > 0 ? DownloadColors.warning : DownloadColors.disabled },
          ]}
        >
          {count > 0 ? `删除（${count}）` : '删除'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDFE2',
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  selectAllText: { marginLeft: 8, fontSize: StandardFontSize.fs05, color: '#0F1A2E' },
  delete: { paddingHorizontal: 15, height: 50, justifyContent: 'center' },
  deleteText: { fontSize: StandardFontSize.fs05, fontWeight: '700' },
});
