/*
 * Draws the radar in two layers of one square. The rings, spokes and polygon are SVG in a fixed
 * 300-unit area that the viewBox scales to the given width, while the pictograms are plain views
 * laid over it in screen units, so they keep their size at any width.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { disciplineColor } from '@/kit/disciplines';

import { RADAR_RINGS, RADAR_VIEW, radarGeometry } from './radar';

/** The month's workouts per discipline: rings always, spokes, polygon and pictograms once one counts. */
export const RadarChart = observer(function RadarChart({ width }: { width: number }) {
  const { accountStore } = useStores();
  const theme = useAppTheme();
  const { stats } = accountStore;
  const text = theme.colors.text;
  // Kept apart from the chart below because the rings depend on the text colour alone, not on the
  // counts or the width.
  const rings = useMemo(
    () => RADAR_RINGS.map((r) => <Circle key={r} cx={150} cy={150} r={r} fill="none" stroke={text} strokeWidth={1} strokeOpacity={0.2} />),
    [text],
  );
  // The spokes start at 150, 150, which must stay the centre radarGeometry computes with. Icon
  // corners depend on width: at 360 the first icon's top is 180 − 160 − 20 = 0.
  const chart = useMemo(() => {
    const g = radarGeometry(stats, width);
    if (!g) return null;
    return {
      lines: (
        <>
          {g.spokes.map((s) => (
            <Line key={s.kind} x1={150} y1={150} x2={s.x} y2={s.y} stroke={text} strokeWidth={1} strokeOpacity={0.2} />
          ))}
          <Path
            testID="radar-polygon"
            d={g.path}
            stroke={theme.colors.primary}
            strokeWidth={2}
            fill={theme.colors.primary}
            fillOpacity={0.5}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        </>
      ),
      icons: g.icons.map((icon) => (
        <View key={icon.kind} testID={`radar-icon-${icon.kind}`} style={[styles.icon, { left: icon.x, top: icon.y }]}>
          <DisciplineIcon kind={icon.kind} size={40} color={disciplineColor(icon.kind, theme)} />
        </View>
      )),
    };
  }, [stats, width, text, theme]);
  return (
    <View testID="radar-chart" style={{ width, height: width }}>
      <Svg width={width} height={width} viewBox={`0 0 ${RADAR_VIEW} ${RADAR_VIEW}`}>
        {rings}
        {chart?.lines}
      </Svg>
      {chart?.icons}
    </View>
  );
});

const styles = StyleSheet.create({
  icon: { position: 'absolute', width: 40, height: 40 },
});
