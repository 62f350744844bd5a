/*
 * Provides the rows of the settings pages: a tappable row with an arrow, a row with a switch, and
 * a block of explanatory text. They hold no state, so values come in as props and taps or changes
 * go out through callbacks.
 */
import { Pressable, Switch, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { ForwardArrow } from './mine_row_parts';

const LABEL = { fontSize: StandardFontSize.fs05, color: '#0F1A2E' } as const;
const SUB = { fontSize: StandardFontSize.fs02, color: '#737780' } as const;

/**
 * An empty flexible view between label and sub-label takes the spare width and pushes the rest to
 * the right edge. The red dot, when asked for, sits between sub-label and arrow.
 */
export function CommonItem({
  label,
  onTap,
  redDot = false,
  subLabel = '',
  testID,
}: {
  label: string;
  onTap: () => void;
  redDot?: boolean;
  subLabel?: string;
  /**
   * Also the base for the inner ids: a row with testID about has about.sub and about.dot. Without
   * it the inner parts have no id either.
   */
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        height: 48,
        backgroundColor: '#FBFBFB',
        borderBottomWidth: 0.5,
        borderBottomColor: '#EEEEEE',
        paddingHorizontal: 20,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Text style={LABEL}>{label}</Text>
      <View style={{ flex: 1 }} />
      <Text testID={testID ? `${testID}.sub` : undefined} style={[SUB, { marginRight: 8 }]}>
        {subLabel}
      </Text>
      {redDot ? (
        <View
          testID={testID ? `${testID}.dot` : undefined}
          style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF7536' }}
        />
      ) : null}
      <ForwardArrow />
    </Pressable>
  );
}

/** The user centre's switch: green while on. */
export function GreenSwitch({
  testID,
  value,
  onChange,
}: {
  testID: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  // The switch is controlled: React Native sets it back to value if the parent does not store the
  // new one after onChange.
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: '#20D59B' }}
    />
  );
}

/**
 * Label and testID are fixed to background video playback, so a different setting needs its own
 * row.
 */
export function SwitchItem({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <View
      style={{
        height: 40,
        backgroundColor: '#FBFBFB',
        paddingHorizontal: 20,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Text style={LABEL}>视频后台播放</Text>
      <GreenSwitch testID="settingsBackgroundPlay" value={value} onChange={onChange} />
    </View>
  );
}

/**
 * The title and the text are nested in one Text and flow as a single paragraph, parted by the line
 * break after the title. The check is against undefined, so an empty title would still add that
 * break.
 */
export function DescItem({ text, title }: { text: string; title?: string }) {
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 10 }}>
      <Text>
        {title !== undefined ? (
          <Text style={{ fontSize: StandardFontSize.fs04, color: '#0F1A2E' }}>{`${title}\n`}</Text>
        ) : null}
        <Text style={SUB}>{text}</Text>
      </Text>
    </View>
  );
}
