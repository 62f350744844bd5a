/*
 * Draws the text block of a chapter row: the name above one line with the media text, a separator
 * and the status. The media text is derived from the item here, while the caller supplies the
 * status with its colour. The row frame's styles are exported for the caller to wrap around the
 * block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '#/features/course';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { mediaKindText, type ColouredText } from '../state/download_row_texts';

/** A downloaded chapter's name over "视频时长 01:02:03 | <status>". */
export function ChapterTexts({
  item,
  status,
  separatorColor = '#969BA4',
}: {
  item: CatalogueItem;
  status: ColouredText;
  separatorColor?: string;
}): ReactNode {
  // The inline colours come last in their style arrays and so override the grey of the small text.
  return (
    <View style={styles.texts}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {item.name ?? ''}
      </Text>
      <View style={styles.line}>
        <Text style={styles.small}>{mediaKindText(item)}</Text>
        <Text style={[styles.small, styles.separator, { color: separatorColor }]}>|</Text>
        <Text
          testID={`chapterStatus.${item.id ?? ''}`}
          style={[styles.small, { color: status.color }]}
        >
          {status.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * A minimum height rather than a fixed one lets the row grow with larger text.
 */
export const chapterRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingRight: 15,
    backgroundColor: '#FFFFFF',
  },
});

/**
 * The text block takes the free width, so whatever follows it sits at the right edge.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 12 },
  name: { fontSize: StandardFontSize.fs05, fontWeight: '700', color: '#0F1A2E' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  small: { fontSize: StandardFontSize.fs02, color: '#969BA4' },
  separator: { marginHorizontal: 6 },
});
