/*
 * Renders the logo under a light and a dark theme with replaced role colours and checks that its
 * size, view box and three disc fills stay the same.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { plainTheme } from '@/kit/theme';

import { AppLogo } from '../AppLogo';

describe('AppLogo', () => {
  test.each([[false], [true]])('fills its box and keeps its fixed colours (dark %p, club colours)', (dark) => {
    const base = plainTheme(dark);
    // These three colours differ from the expected fills, so a disc painted from the theme would
    // fail.
    const club = { ...base, colors: { ...base.colors, primary: '#ff0000', secondary: '#00ff00', tertiary: '#0000ff' } };
    render(
      <PaperProvider theme={club}>
        <AppLogo />
      </PaperProvider>,
    );
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height, svg.viewBox]).toEqual(['100%', '100%', '0 0 255.1 141.7']);
    // This value is the SVG default, so a logo that leaves the property out passes too.
    expect(svg.preserveAspectRatio ?? 'xMidYMid meet').toBe('xMidYMid meet');
    const discs = screen
      .UNSAFE_getAllByType(Circle)
      .filter((c) => c.props.r === 37.5)
      .map((c) => [c.props.cx, c.props.cy, c.props.fill]);
    expect(discs).toEqual([
      [43.5, 88.8, '#009640'],
      [127.2, 88.8, '#f8b133'],
      [210.9, 88.8, '#1784c3'],
    ]);
  });
});
