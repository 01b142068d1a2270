/*
 * Fetches the search results for a query string and draws them in a list with fixed, unscaled
 * sizes. The effect puts the answer's items into state, which redraws the list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View, StyleSheet, type ListRenderItem } from 'react-native';
import type { SearchResultItems } from '@/modules/home/models/search_result_entity';

type Row = SearchResultItems;

/**
 * A row without a price shows ¥0, and one without a creator name shows "-".
 */
const renderRow: ListRenderItem<Row> = ({ item }) => (
  <View style={styles.row}>
    <Image source={{ uri: item.thumbnailSmallUrl }} style={styles.picture} />
    <View style={styles.body}>
      <Text numberOfLines={1}>{item.productName}</Text>
      <Text numberOfLines={2}>{item.signature}</Text>
      <Text>{`¥${item.price ?? 0}`}</Text>
      <Text numberOfLines={1}>{`${item.createUsername ?? '-'}  ${item.rewardPollenNum ?? 0}`}</Text>
    </View>
  </View>
);

/**
 * The search results' benchmark reference (bench/search_scroll.ts), present only in e2e builds:
 * the rows of the search page asked for with the same query, in a plain FlatList.
 */
export function SearchPlainBenchPage({ query }: { query: string }) {
  const [items, setItems] = useState<Row[]>([]);
  // Runs again when `query` changes; the former rows stay until the new answer replaces them. The
  // query goes into the address as it is, so the caller passes it already encoded. An answer
  // without `data` or `items` gives an empty list.
  useEffect(() => {
    void fetch(`/vantrail/product/productSale/search?${query}`)
      .then((r) => r.json())
      .then((envelope: { data?: { items?: Row[] } }) => setItems(envelope.data?.items ?? []));
  }, [query]);
  return (
    <View style={styles.page}>
      <FlatList
        testID="search-plain-list"
        data={items}
        keyExtractor={(item, i) => String(item.productId ?? i)}
        renderItem={renderRow}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

/**
 * `renderRow` can use this later constant because it runs only after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', paddingHorizontal: 12, marginBottom: 10 },
  picture: { width: 114, height: 114, backgroundColor: '#F4F4F4' },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
});
