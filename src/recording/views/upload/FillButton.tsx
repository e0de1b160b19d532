import { Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

import { labelOnFill } from './labelOnFill';

type Fill = 'primary' | 'secondary' | 'tertiary' | 'error';

/** A contained button filled with one of our theme colours, its label in the colour that reads on that fill. */
export function FillButton({ fill, ...rest }: Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor'> & { fill: Fill }) {
  const theme = useAppTheme();
  const label = labelOnFill(theme, fill === 'error' ? 'error' : 'colour');
  return <Button {...rest} mode="contained" buttonColor={theme.colors[fill]} textColor={label} />;
}
