/*
 * Wraps a home card's body in a visibility detector and, unless the frame is turned off, in a
 * white rounded box with an optional title row and bar. The detector reports fractions;
 * `onVisibility` reduces them to on or off and passes on only the changes. The last answer is kept
 * in a ref, so remembering it causes no redraw.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZOVImageCreator } from '#/ui/images/image_creator';

import { VisibilityDetector } from './home_visibility';

export interface CardContainerProps {
  /**
   * Without a title the whole header is left out, the icon with it.
   */
  title?: string;
  icon?: string;
  body: ReactNode;
  showMore?: boolean;
  /** The card's place in the home list. */
  index: number;
  onMoreTap?: () => void;
  /** Told whether the card is on screen, at every change (and at the first report). */
  onVisibleChange?: (visible: boolean) => void;
  /**
   * Draws the body alone, without title, icon, margins or bar; visibility is still reported.
   */
  noFrame?: boolean;
  testID?: string;
}

/** The home feed's card frame: title row, body and "查看更多" bar, and its visibility reports. */
export function CardContainer({
  title,
  icon,
  body,
  showMore = false,
  index,
  onMoreTap,
  onVisibleChange,
  noFrame = false,
  testID,
}: CardContainerProps) {
  // Undefined until the first report, so a first `false` also differs from it and is passed on.
  const last = useRef<boolean | undefined>(undefined);
  const onVisibility = (fraction: number) => {
    // Any part on screen counts as visible. The fractions 0, 0.4, 1, 0.2, 0, 0.1 reach the caller
    // as false, true, false, true.
    const visible = fraction !== 0;
    if (visible === last.current) return;
    last.current = visible;
    onVisibleChange?.(visible);
  };
  return (
    <VisibilityDetector keyText={String(index)} onVisibilityChanged={onVisibility}>
      {noFrame ? (
        <View testID={testID}>{body}</View>
      ) : (
        <View testID={testID} style={styles.card}>
          {title ? (
            <View style={styles.headerBox}>
              <View style={styles.header}>
                {icon ? (
                  <View style={styles.icon}>
                    {ZOVImageCreator.create(icon, { width: 43, height: 43 })}
                  </View>
                ) : null}
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              </View>
            </View>
          ) : null}
          <View style={styles.body}>{body}</View>
          {showMore ? (
            <Pressable
              testID={testID ? `${testID}.more` : undefined}
              accessibilityRole="button"
              onPress={onMoreTap}
              style={styles.more}
            >
              <Text style={styles.moreText}>查看更多</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    marginLeft: 15,
    marginTop: 10,
    marginRight: 15,
    marginBottom: 9,
    overflow: 'hidden',
  },
  headerBox: { paddingLeft: 15, paddingTop: 16, paddingRight: 15, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', height: 43 },
  icon: { marginRight: 5 },
  title: { fontSize: StandardFontSize.fs09, fontWeight: 'bold', color: '#0F1A2E', flexShrink: 1 },
  body: { paddingHorizontal: 15 },
  more: {
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.5,
    borderTopColor: '#EDEEEF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  moreText: { fontSize: StandardFontSize.fs06, color: '#737780' },
});
