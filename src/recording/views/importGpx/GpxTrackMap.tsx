import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { disciplineColor } from '@/kit/disciplines';

import type { GpxImport } from './GpxImport';

export const NO_DISCIPLINE_COLOR = '#999';

/** The file's lines on the map, grey until a discipline is chosen. */
export const GpxTrackMap = observer(function GpxTrackMap({ model }: { model: GpxImport }) {
  const { rootStore } = useStores();
  const { MapView, Polyline } = rootStore.device.map;
  const theme = useAppTheme();
  const color = (model.discipline && disciplineColor(model.discipline, theme)) || NO_DISCIPLINE_COLOR;
  const lines = model.lines;
  const region = model.region;
  // rebuilt only when the lines or the colour change, not on every redraw of the screen
  const polylines = useMemo(
    () => lines.map((line, i) => <Polyline key={i} coordinates={line} strokeColor={color} strokeWidth={5} />),
    [Polyline, lines, color],
  );
  return (
    <MapView testID="gpx-map" region={region} mapStyle={theme.mapStyle} style={styles.map}>
      {polylines}
    </MapView>
  );
});

const styles = StyleSheet.create({ map: { flex: 1, minHeight: 300 } });
