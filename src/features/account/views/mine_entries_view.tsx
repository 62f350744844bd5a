/*
 * Lists the entry rows of the user centre. The parent supplies the entries and one tap handler,
 * and each row reports its own type back through that handler. Importing the mine assets registers
 * the bitmaps that the rows name by path.
 */
import { Pressable, View } from 'react-native';

import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import type { EntryItem, EntryType } from '../state/mine_entries';
import './mine_assets';
import { ForwardArrow } from './mine_row_parts';

export interface EntriesProps {
  entries: readonly EntryItem[];
  onTap: (type: EntryType) => void;
}

/**
 * The item's icon is a bare file name: ic_order becomes assets/mine_entry_icons/ic_order.png. The
 * title takes the free width and so pushes subtitle and arrow to the right edge.
 */
function EntryRow({ item, onTap }: { item: EntryItem; onTap: (type: EntryType) => void }) {
  return (
    <Pressable
      testID={`mineEntry.${item.type}`}
      accessibilityRole="button"
      onPress={() => onTap(item.type)}
      style={{ height: 53, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' }}
    >
      {ZOVImageCreator.create(`assets/mine_entry_icons/${item.icon}.png`, {
        width: 24,
        height: 24,
      })}
      <Text style={{ marginLeft: 10, fontSize: StandardFontSize.fs05, color: '#0F1A2E', flex: 1 }}>
        {item.title}
      </Text>
      <Text style={{ fontSize: 12, color: '#BCC0C6', marginRight: 4 }}>{item.subtitle ?? ''}</Text>
      <ForwardArrow />
    </Pressable>
  );
}

/** The mine tab's rows, stacked in list order. */
export function Entries({ entries, onTap }: EntriesProps) {
  // The type serves as the React key, so it must be unique within the list.
  return (
    <View testID="mineEntries">
      {entries.map((item) => (
        <EntryRow key={item.type} item={item} onTap={onTap} />
      ))}
    </View>
  );
}
