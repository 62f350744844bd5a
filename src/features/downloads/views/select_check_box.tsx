import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import { SelectChange, SelectRefreshAll, type SelectCubit } from '../state/select_cubit';

const BOX = 20;
const GAP = 15;

/**
 * Whether a row is checked: the selection's answer, updated by changes of the row's own id (the
 * change delivered decides) and, where the list asks, by a pruning reload.
 */
export function useRowSelected(
  cubit: SelectCubit,
  id: string | undefined,
  initial: boolean,
  readSelected: () => boolean,
  followRefresh: boolean,
): boolean {
  const [selected, setSelected] = useState(initial);
  const [given, setGiven] = useState(initial);
  if (given !== initial) {
    // The row view was replaced: start again from what it was given.
    setGiven(initial);
    setSelected(initial);
  }
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof SelectChange && state.id === id) setSelected(state.selected);
        else if (followRefresh && state instanceof SelectRefreshAll) setSelected(readSelected());
      }),
    [cubit, id, followRefresh, readSelected],
  );
  return selected;
}

/** The row's check box in edit mode, an empty gap outside it. */
export function SelectCheckBox({
  isEditing,
  selected,
  testID,
}: {
  isEditing: boolean;
  selected: boolean;
  testID?: string;
}) {
  if (!isEditing) return <View style={{ width: GAP }} />;
  return (
    <View
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      style={{ width: BOX + 2 * GAP, alignItems: 'center', justifyContent: 'center' }}
    >
      <ZovIcon
        icon={selected ? ZovIcons.download_checkbox_checked : ZovIcons.download_checkbox}
        width={BOX}
        height={BOX}
        color="#20D59B"
      />
    </View>
  );
}
