// The baseline: a FlatList of the same rows drawn as plain texts, paged the same way, written apart from the app.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { PER_PAGE, pageOfRows, type BenchWindow } from './rows';

interface Row {
  id: string;
  line: string;
  figures: string;
}

function toRow(r: Record<string, unknown>): Row {
  const company = (r.company as { name?: string } | null)?.name;
  return {
    id: String(r.id),
    line: `${String(r.rank)} ${String(r.firstname)} ${String(r.lastname)}${company ? ` ${company}` : ''}`,
    figures: `${String(r.elevationGain)} м ${String(r.distance)} м ${String(r.movingTime)} с ${String(r.points)}`,
  };
}

function Item({ row }: { row: Row }) {
  return (
    <View style={{ minHeight: 50, paddingVertical: 4 }}>
      <Text>{row.line}</Text>
      <Text>{row.figures}</Text>
    </View>
  );
}

const renderRow = ({ item }: { item: Row }) => <Item row={item} />;

export function BareBoard() {
  const [rows, setRows] = useState<Row[]>([]);
  const page = useRef(0);
  const pending = useRef(false);
  const more = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    const next = page.current + 1;
    // the page arrives a moment later as JSON text, as from the network
    setTimeout(() => {
      const got = (JSON.parse(JSON.stringify(pageOfRows(next))) as Record<string, unknown>[]).map(toRow);
      page.current = next;
      pending.current = got.length < PER_PAGE;
      if (got.length > 0) setRows((old) => [...old, ...got]);
    }, 0);
  }, []);
  useEffect(more, [more]);
  useEffect(() => {
    (globalThis as BenchWindow).benchRows = rows.length;
  }, [rows.length]);
  return <FlatList testID="bare-board" data={rows} keyExtractor={(r) => r.id} renderItem={renderRow} onEndReached={more} />;
}
