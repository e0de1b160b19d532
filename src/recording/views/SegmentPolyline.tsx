import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ComponentType } from 'react';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { LatLng } from '@/base/geo';
import type { PolylineProps } from '@/device/map/types';
import { disciplineColor, type DisciplineKey } from '@/kit/disciplines';

import type { Segment } from '../Segment';

/** Points per drawn piece; a full piece never changes, so only the growing tail is sent to the map again. */
export const LINE_CHUNK = 100;

interface ChunkProps {
  Polyline: ComponentType<PolylineProps>;
  /** The segment's line, which grows in place; a full chunk reads only its own slice of it. */
  line: readonly LatLng[];
  index: number;
  color: string | undefined;
}

const FullChunk = memo(function FullChunk({ Polyline, line, index, color }: ChunkProps) {
  // each piece shares its last point with the next, so the line has no gaps
  const coordinates = useMemo(() => line.slice(index * LINE_CHUNK, (index + 1) * LINE_CHUNK + 1), [line, index]);
  return <Polyline coordinates={coordinates} strokeColor={color} strokeWidth={5} />;
});

/** The map line of one segment, in the discipline's colour; it grows by itself as points arrive. */
export const SegmentPolyline = observer(function SegmentPolyline({
  segment,
  discipline,
}: {
  /** A recording's segment, or any other with a map line (a past workout's). */
  segment: Pick<Segment, 'polyline'> | null | undefined;
  discipline: DisciplineKey | null | undefined;
}) {
  const { rootStore } = useStores();
  const { Polyline } = rootStore.device.map;
  const theme = useAppTheme();
  const color = disciplineColor(discipline, theme);
  const line = segment?.polyline;
  const count = line?.length ?? 0;
  if (!line || count === 0) return null;
  const full = Math.floor((count - 1) / LINE_CHUNK);
  const pieces = [];
  for (let i = 0; i < full; i++) {
    pieces.push(<FullChunk key={`chunk-${i}`} Polyline={Polyline} line={line} index={i} color={color} />);
  }
  pieces.push(
    <Polyline key={`tail-${full}`} coordinates={line.slice(full * LINE_CHUNK)} strokeColor={color} strokeWidth={5} />,
  );
  return <>{pieces}</>;
});
