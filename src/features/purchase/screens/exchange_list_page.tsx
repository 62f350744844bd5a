/*
 * Lists the user's past redemptions, one pressable row with a name and a date for each. An
 * ExchangeListState owned by the component holds the rows and the load status, and the refresher
 * calls its fetchData. Pressing a row passes the record to openExchangeRow, which opens what was
 * redeemed.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';

import { exchangeDateText, ExchangeListState, openExchangeRow } from '../state/exchange_state';
import { useRebuildOn } from '../views/use_rebuild_on';

/** "兑换记录": the user's earlier redemptions, each leading to what it gave. */
export function ExchangeList() {
  // Made once for each opening, so the history is loaded afresh when the page is presented again.
  const [state] = useState(() => new ExchangeListState());
  useRebuildOn(state);
  // Both pull gestures are off, but onRefresh is still needed: it is the component's one call to
  // fetchData. The index in the key keeps two redemptions with the same date apart, and a row
  // without a date still gets a key.
  return (
    <View testID="exchangeList" style={styles.page}>
      <ZovAppBar title="兑换记录" />
      <ZOVSmartRefresher
        testID="exchangeRows"
        controller={state.refreshController}
        requestStatusController={state.status}
        enablePullDown={false}
        enablePullUp={false}
        onRefresh={() => void state.fetchData()}
        child={(slots) => (
          <FlatList
            {...slots}
            style={styles.list}
            data={state.rows}
            keyExtractor={(row, i) => `${row.exchangeDate ?? ''}#${i}`}
            renderItem={({ item }) => (
              <Pressable
                testID="exchangeRow"
                accessibilityRole="button"
                onPress={() => openExchangeRow(item)}
                style={styles.row}
              >
                <Text style={styles.name}>{item.exchangeName ?? ''}</Text>
                <Text testID="exchangeRow.date" style={styles.date}>
                  {exchangeDateText(item)}
                </Text>
              </Pressable>
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * The rows have no fixed height, so a long name wraps and pushes the date down. The hairline under
 * each row is the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  list: { flex: 1 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KitColors.line,
  },
  name: { fontSize: 16, color: KitColors.ink },
  date: { fontSize: 14, color: KitColors.grey, marginTop: 6 },
});
