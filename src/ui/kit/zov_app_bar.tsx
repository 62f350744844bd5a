/*
 * Draws a screen's top bar as a row of three columns: a back button, a title and the actions. The
 * two side columns have the same fixed width and the title takes what the window leaves, so it
 * stays centred even when a side is empty. Both the status-bar inset and the navigation object are
 * read straight from their contexts, so the bar also renders where no provider surrounds it. Taps
 * on actions travel from the pressable through a handler built per action to the caller's
 * `onAction`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KitColors } from './kit_colors';
import { StandardFontSize } from './standard_font_size';
import { Text } from './text';
import { ZovIcon } from './zov_icon';
import { ZovIcons } from './zov_icons';

export enum ZovAppBarMode {
  normal = 'normal',
}

export enum ZovAppBarInsertMode {
  scaffold = 'scaffold',
}

/**
 * The outer height, the row, the title and the right column share this value, so they must change
 * together.
 */
const BAR_HEIGHT = 44;
/**
 * Two icons of 25 with 15 padding each take 80 and fit the 85 left beside the right padding; three
 * would need 120.
 */
const SIDE_WIDTH = 100;
const ICON_SIZE = 25;

export function ZovAppBarTextTitle({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.title}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.titleText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows either an icon or a text. The icon wins whenever it is defined, even as an empty string,
 * and a missing text becomes an empty one. Without `onTap` it still renders as a button, but
 * pressing it does nothing.
 */
export function ZovAppBarAction({
  icon,
  text,
  color,
  onTap,
  testID,
}: {
  icon?: string;
  text?: string;
  color: string;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.action}>
      {icon !== undefined ? (
        <View style={styles.actionIcon}>
          <ZovIcon icon={icon} width={ICON_SIZE} height={ICON_SIZE} color={color} />
        </View>
      ) : (
        <Text style={[styles.actionText, { color }]}>{text ?? ''}</Text>
      )}
    </Pressable>
  );
}

export interface ZovAppBarProps {
  /** An empty text shows no title. */
  title: string;
  /** Icon paths (`ZovIcons`); when given, `actionText` is not shown. */
  actionIcons?: readonly string[];
  actionText?: string;
  /** White when none. */
  backgroundColor?: string;
  mode?: ZovAppBarMode;
  insertMode?: ZovAppBarInsertMode;
  /** Called with the index of the tapped action. */
  onAction?: (index: number) => void;
}

/**
 * Renders nothing without a navigation object or when there is no screen to go back to. The column
 * around it keeps its width, so the title does not shift.
 */
function BackButton() {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return (
    <Pressable
      testID="appBarBack"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => navigation.goBack()}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true }}
    >
      <ZovIcon
        icon={ZovIcons.arrow_left}
        width={ICON_SIZE}
        height={ICON_SIZE}
        color={KitColors.ink}
      />
    </Pressable>
  );
}

/**
 * Chooses icons over text by presence, not by content: an empty icon array still takes the first
 * branch and yields an empty row, with `actionText` left out.
 */
function Actions({ actionIcons, actionText, onAction }: ZovAppBarProps) {
  // Returns a handler instead of calling `onAction` during render; without an `onAction` the tap
  // is ignored.
  const tap = (index: number) => () => onAction?.(index);
  if (actionIcons) {
    return (
      <View style={styles.actionRow}>
        {actionIcons.map((icon, i) => (
          <ZovAppBarAction
            // Positional: the same path may come twice.
            key={i}
            testID={`appBarAction.${i}`}
            icon={icon}
            color={KitColors.ink}
            onTap={tap(actionIcons.indexOf(icon))}
          />
        ))}
      </View>
    );
  }
  // Compared with undefined, so an empty string still makes a pressable action.
  if (actionText !== undefined) {
    return (
      <View style={styles.actionRow}>
        <ZovAppBarAction
          testID="appBarAction.0"
          text={actionText}
          color={KitColors.ink}
          onTap={tap(0)}
        />
      </View>
    );
  }
  return null;
}

/** The title bar: 44 high below the status bar, a back button, a centred title and actions. */
export function ZovAppBar(props: ZovAppBarProps) {
  // Reading the window size through the hook renders the bar again after a rotation or resize. A
  // 390 wide window leaves 390 - 200 = 190 for the title, and one narrower than 200 gives 0
  // instead of a negative width.
  const { width } = useWindowDimensions();
  // The padding lies inside the height: an inset of 47 makes the bar 91 high and leaves exactly 44
  // for the row. Without a provider the inset counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      testID="appBar"
      style={{
        alignSelf: 'stretch',
        height: top + BAR_HEIGHT,
        paddingTop: top,
        backgroundColor: props.backgroundColor ?? KitColors.white,
      }}
    >
      <View style={styles.row}>
        <View testID="appBarLeft" style={styles.left}>
          <BackButton />
        </View>
        <View testID="appBarCentral" style={{ width: Math.max(0, width - 2 * SIDE_WIDTH) }}>
          <ZovAppBarTextTitle text={props.title} color={KitColors.ink} />
        </View>
        <View testID="appBarRight" style={styles.right}>
          <Actions {...props} />
        </View>
      </View>
    </View>
  );
}

/** The bar's own height below the status-bar inset. */
ZovAppBar.preferredHeight = BAR_HEIGHT;

/**
 * The left column needs no height of its own because the row stretches its children, which is what
 * lets `justifyContent` centre the back button vertically.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  left: {
    width: SIDE_WIDTH,
    paddingLeft: 15,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  right: {
    width: SIDE_WIDTH,
    height: BAR_HEIGHT,
    paddingRight: 15,
    justifyContent: 'center',
  },
  title: {
    height: BAR_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontSize: StandardFontSize.fs08, fontWeight: '700' },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { justifyContent: 'center', alignItems: 'center' },
  actionIcon: { paddingLeft: 15 },
  actionText: { fontSize: StandardFontSize.fs06, fontWeight: '500', textAlign: 'center' },
});
