import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

import type { HeaderBackProps } from './headerBack';

/** On the web the navigation library's own back arrow is labelled "…, back"; this one reads "Назад". */
export function russianBack(goBack: () => void): (props: HeaderBackProps) => ReactNode {
  return function RussianBack({ tintColor, canGoBack }: HeaderBackProps) {
    return canGoBack ? (
      <HeaderBackButton testID="header-back" label="Назад" accessibilityLabel="Назад" tintColor={tintColor} onPress={goBack} />
    ) : null;
  };
}
