/*
 * Draws a collapsible section whose open state lives apart from the presence of its rows. A press
 * flips the open state, mounts the rows if opening, and runs one animated factor between 0 and 1.
 * The rows' measured height times that factor gives the clip height. The rows are unmounted only
 * after a closing run completes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

export const EXPANSION_MS = 200;

/** Where a tile keeps its open state while it is out of the tree; a tile without a key keeps none. */
export type ExpansionStorage = Map<string, boolean>;

interface ChapterExpansionTileProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly initiallyExpanded: boolean;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  /** The page storage and this tile's key in it. */
  readonly storage?: { readonly map: ExpansionStorage; readonly key: string };
  readonly testID?: string;
}

/**
 * A catalogue section: its header and, below it, its rows, which grow and shrink over 200 ms;
 * once closed the rows leave the tree.
 */
export function ChapterExpansionTile({
  title,
  children,
  initiallyExpanded,
  onExpansionChanged,
  storage,
  testID,
}: ChapterExpansionTileProps) {
  // Read once at mount. A stored false wins over initiallyExpanded, since ?? falls back only when
  // nothing is stored.
  const [expanded, setExpanded] = useState(
    () => (storage && storage.map.get(storage.key)) ?? initiallyExpanded,
  );
  // Separate from expanded, so the rows stay mounted while they shrink.
  const [childrenShown, setChildrenShown] = useState(expanded);
  // Fixed at mount: a tile that mounts open shows its rows at natural height until they are
  // measured, while one opened later waits at height 0.
  const [startedExpanded] = useState(expanded);
  const [factor] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [childrenHeight, setChildrenHeight] = useState<number>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because strict mode in development can run the cleanup and then this effect
    // on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
      factor.stopAnimation();
    };
  }, [factor]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setChildrenShown(true);
    // The native driver cannot animate height, so this runs in JavaScript.
    Animated.timing(factor, {
      toValue: next ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Reopening during a close ends the closing run with finished false, so its callback leaves
      // the rows in place.
      if (!next && finished && mounted.current) setChildrenShown(false);
    });
    // Stored at the press, so a tile unmounted mid-animation still remembers its new state.
    storage?.map.set(storage.key, next);
    onExpansionChanged?.(next);
  };

  // Measures the inner view, which keeps its full height while the outer one clips it: at 300 high
  // and a factor of 0.5, 150 shows.
  const onChildrenLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setChildrenHeight((old) => (old === height ? old : height));
  };

  return (
    <View testID={testID} style={styles.tile}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}.header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
      >
        {title}
      </Pressable>
      {childrenShown ? (
        <Animated.View
          style={[
            styles.clip,
            childrenHeight !== undefined
              ? { height: Animated.multiply(factor, childrenHeight) }
              : startedExpanded
                ? null
                : styles.unmeasured,
          ]}
        >
          <View onLayout={onChildrenLayout} style={styles.children}>
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FBFBFB' },
  clip: { overflow: 'hidden' },
  unmeasured: { height: 0 },
  children: { paddingVertical: 9 },
});
