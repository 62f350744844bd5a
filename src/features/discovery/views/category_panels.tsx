/*
 * Draws the two panels that drop down from the category bar: a sort list and a filter with two
 * groups of chips. Neither panel keeps the choice itself: the sort panel gets the current option
 * as a number, and the filter panel works on option entries handed in by its owner. A tap changes
 * the entry in place, redraws, and then passes freshly collected parameters up through callbacks.
 * Both panels also report their opening and their taps by name.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/ui/images/app_assets';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import {
  ACTIVITY_CLICKS,
  collectParams,
  FORM_CLICKS,
  RESET_PARAMS,
  SORT_ROWS,
  type FilterParams,
  type OptionEntry,
} from '../state/filter_options';
import { CategoryAssets } from './category_assets';

const GREEN = '#20D59B';
const GREEN_TEXT = '#14C98F';
const INK = '#0F1A2E';

/** Sends `show` once per mounted panel (a panel is built afresh at each opening). */
function useShowOnce(show: (element: string) => void, element: string): void {
  // A ref rather than state, as setting it must not cause a redraw. The effect runs again whenever
  // the caller passes a new `show` function, and this flag keeps such a rerun from reporting the
  // opening twice.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    show(element);
  }, [show, element]);
}

export interface DefaultFilterProps {
  onSelect: (option: number, label: string) => void;
  onClick: (name: string) => void;
  onShow: (element: string) => void;
  /**
   * Compared with the option number that starts each `SORT_ROWS` entry, not with a row position.
   */
  current: number;
}

/** The sort panel: five options, the current one green with its check. */
export function DefaultFilter({ onSelect, onClick, onShow, current }: DefaultFilterProps) {
  useShowOnce(onShow, 'tagpage_sort');
  return (
    <View testID="sortPanel" style={styles.block}>
      {SORT_ROWS.map(([option, txt, click]) => {
        // The check image below is drawn for unselected rows too, with opacity 0, so the row
        // height and text position stay the same when the choice moves.
        const on = option === current;
        return (
          <Pressable
            key={option}
            testID={`sortOption.${option}`}
            accessibilityRole="button"
            aria-selected={on}
            style={styles.sortRow}
            onPress={() => {
              // The click is reported before the selection, because the owner may close this panel
              // in answer to `onSelect`.
              onClick(click);
              onSelect(option, txt);
            }}
          >
            <Text style={[styles.sortText, { color: on ? GREEN_TEXT : '#000000' }]}>{txt}</Text>
            <Image
              source={appAsset(CategoryAssets.checked)}
              style={{ width: 25, height: 25, opacity: on ? 1 : 0 }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface AllFilterProps {
  /** The bar's `filterRefresh`: parameters, close, the two lists, skip the reload. */
  onChange: (
    params: FilterParams,
    close: boolean,
    activities: readonly OptionEntry[],
    forms: readonly OptionEntry[],
    skip: boolean,
  ) => void;
  /** The bar's `selectClear`. */
  onReset: (
    params: FilterParams,
    activities: readonly OptionEntry[],
    forms: readonly OptionEntry[],
  ) => void;
  /**
   * These entries are shared with the owner and their `select` flag is written here, so passing
   * copies would leave the owner with old marks.
   */
  activities: readonly OptionEntry[];
  forms: readonly OptionEntry[];
  onClick: (name: string) => void;
  onShow: (element: string) => void;
}

/**
 * Affects only the test IDs and the chip layout; which click names apply is decided in
 * `changeType` from the list itself.
 */
type ChipKind = 'action' | 'modus';

/** The filter panel: activity and form chips that the bar owns, "重置" and "确认". */
export function AllFilter({
  onChange,
  onReset,
  activities,
  forms,
  onClick,
  onShow,
}: AllFilterProps) {
  // The entries are mutated in place, so React sees no changed prop or state after a tap; bumping
  // this counter forces the new marks to be drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useShowOnce(onShow, 'tagpage_multiselect');

  const changeType = (position: number, options: readonly OptionEntry[]) => {
    const option = options[position];
    if (!option) return;
    // Must come before `collectParams`, which reads the flags: flipped later, the parameters sent
    // would describe the choice before this tap.
    option.select = !option.select;
    redraw();
    // `close` false keeps the panel open and `skip` false asks for a reload, so each chip tap
    // takes effect at once.
    onChange(collectParams(activities, forms), false, activities, forms, false);
    // The list is recognised by its first entry: if that is named `video`, the form names are
    // used, otherwise the activity names. Reordering the form options would therefore report taps
    // under the wrong list.
    const clicks = options[0]?.name === 'video' ? FORM_CLICKS : ACTIVITY_CLICKS;
    const click = clicks[position];
    // A position without a click name still changes the filter; it just reports nothing.
    if (click) onClick(click);
  };

  // Builds the chips of either list. Action chips are at least 110 wide and those at odd positions
  // (1, 3, …) get 23 of side padding; modus chips are at least 76 wide without side padding.
  const getNewItemList = (options: readonly OptionEntry[], kind: ChipKind) =>
    options.map((option, i) => (
      <Pressable
        key={option.name}
        testID={`filterChip.${kind}.${i}`}
        accessibilityRole="button"
        aria-selected={option.select}
        onPress={() => changeType(i, options)}
        style={[
          styles.chip,
          {
            minWidth: kind === 'action' ? 110 : 76,
            paddingHorizontal: kind === 'action' && i % 2 === 1 ? 23 : 0,
            borderColor: option.select ? GREEN : '#EDEEEF',
          },
        ]}
      >
        <Text style={[styles.chipText, { color: option.select ? GREEN_TEXT : '#737780' }]}>
          {option.txt}
        </Text>
      </Pressable>
    ));

  // Confirming passes `close` and `skip` as true: the chip taps have already sent their
  // parameters, so only closing remains. Resetting leaves clearing the marks to the owner, whose
  // own redraw then brings the cleared chips back here.
  return (
    <View testID="filterPanel" style={styles.block}>
      <Text style={[styles.heading, { marginTop: 22 }]}>课程活动</Text>
      <View style={styles.chips}>{getNewItemList(activities, 'action')}</View>
      <Text style={[styles.heading, { marginTop: 32 }]}>课程形式</Text>
      <View style={styles.chips}>{getNewItemList(forms, 'modus')}</View>
      <View style={styles.buttons}>
        <Pressable
          testID="filterReset"
          accessibilityRole="button"
          style={[styles.button, { borderColor: '#DDDFE2' }]}
          onPress={() => onReset(RESET_PARAMS, activities, forms)}
        >
          <Text style={[styles.buttonText, { color: INK }]}>重置</Text>
        </Pressable>
        <Pressable
          testID="filterConfirm"
          accessibilityRole="button"
          style={[styles.button, { borderColor: GREEN, backgroundColor: GREEN }]}
          onPress={() => onChange(collectParams(activities, forms), true, activities, forms, true)}
        >
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    paddingVertical: 13,
  },
  sortText: { fontSize: 16, fontWeight: '700' },
  heading: {
    fontSize: StandardFontSize.fs06,
    fontWeight: '700',
    color: INK,
    marginLeft: 25,
    marginBottom: 21,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 28, columnGap: 7, rowGap: 10 },
  chip: {
    borderWidth: 1,
    borderRadius: 22.5,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: StandardFontSize.fs02, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    gap: 14,
    marginHorizontal: 25,
    marginTop: 30,
    marginBottom: 20,
  },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: StandardFontSize.fs06, fontWeight: '700' },
});
