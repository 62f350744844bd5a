/*
 * Lays out chips in two passes. The first render draws them invisibly so that layout events can
 * report the flow's width and each chip's size; once all are known, `ZovWrapDelegate` computes
 * positions and the chips are shown there. Sizes are stored by key, while positions are matched to
 * chips by index.
 */
import { Children, isValidElement, type ReactNode, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WRAP_HEIGHT, type Size, ZovWrapDelegate } from '#/core/layout/zov_wrap_delegate';

export interface ZovWrapProps {
  children?: ReactNode;
  spacing?: number;
  lineSpacing?: number;
  maxLines?: number;
  style?: StyleProp<ViewStyle>;
  /** The flow's test id; each chip's holder gets `<testID>.<index>`. */
  testID?: string;
}

/**
 * Chips left to right on at most `maxLines` lines in a full-width box 71 high. Chips are measured
 * first and shown once all sizes are known; chips beyond the last line stay hidden.
 */
export function ZovWrap({
  children,
  spacing = 5,
  lineSpacing = 2,
  maxLines = 2,
  style,
  testID,
}: ZovWrapProps) {
  // Rebuilt only when one of its three numbers changes, not at every size report.
  const delegate = useMemo(
    () => new ZovWrapDelegate({ spacing, lineSpacing, maxLines }),
    [spacing, lineSpacing, maxLines],
  );
  const [flowWidth, setFlowWidth] = useState<number | undefined>(undefined);
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(() => new Map());

  // `Children.toArray` drops null and boolean children and gives elements a key; plain text has
  // none and falls back to its index.
  const items = Children.toArray(children).map((node, index) => ({
    key: isValidElement(node) && node.key !== null ? String(node.key) : String(index),
    node,
  }));

  // Skips chips without a size, so its indexes match `items` only when the counts are equal.
  // `ready` checks that before the layout uses it.
  const measured = items
    .map(({ key }) => sizes.get(key))
    .filter((size): size is Size => size !== undefined);
  const ready = flowWidth !== undefined && measured.length === items.length;
  const positions = ready ? delegate.layout(measured, flowWidth) : [];

  const onChildLayout = (key: string) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Several chips may report in one pass, so each update builds on the previous map. Returning
    // the same map for an unchanged size avoids another render.
    setSizes((prev) => {
      const old = prev.get(key);
      if (old && old.width === width && old.height === height) return prev;
      const next = new Map(prev);
      next.set(key, { width, height });
      return next;
    });
  };

  return (
    <View
      style={[styles.flow, style]}
      testID={testID}
      onLayout={(e) => setFlowWidth(e.nativeEvent.layout.width)}
    >
      {items.map(({ key, node }, index) => {
        // Undefined while sizes are missing and for chips beyond the last line; both cases are
        // made invisible, untouchable and hidden from accessibility.
        const at = positions[index];
        return (
          <View
            key={key}
            testID={testID === undefined ? undefined : `${testID}.${index}`}
            onLayout={onChildLayout(key)}
            style={[styles.chip, at ? { left: at.x, top: at.y } : styles.hidden]}
            pointerEvents={at ? 'auto' : 'none'}
            aria-hidden={!at}
          >
            {node}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Absolute chips add nothing to their parent's height, so the flow needs a fixed one. Hidden chips
 * use opacity because they must stay in the layout to be measured.
 */
const styles = StyleSheet.create({
  flow: { alignSelf: 'stretch', height: WRAP_HEIGHT, overflow: 'hidden' },
  chip: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
});
