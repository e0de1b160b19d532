/*
 * Nests the gesture, store, share and theme providers around the current route and starts the
 * app's start-up work once they are mounted. The theme is worked out in an inner observer
 * component, so a change of theme choice or club redraws from there and not from the outermost
 * view. One theme object feeds both the router's provider and Paper's, which keeps navigation and
 * controls in the same colours.
 */
import { Slot, ThemeProvider, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Startup } from '@/shell/startup';
import { buildBaseTheme, isDarkTheme, withRoleColors } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';

import { ShareReceiverProvider } from '@/access/ShareReceiver';

interface Props {
  startup: Startup;
  /** The current route's screen; the router's slot unless a test gives its own. */
  children?: ReactNode;
}

/** The outermost layout: the start-up on first showing, the theme record and the providers. */
export function RootLayout({ startup, children }: Props) {
  // Runs after the first commit, not during rendering, and again only if another startup object is
  // passed in.
  useEffect(() => {
    startup.onFirstShown();
  }, [startup]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <StoresProvider rootStore={startup.root}>
        <ShareReceiverProvider>
          <ThemedProviders startup={startup}>{children ?? <Slot />}</ThemedProviders>
        </ShareReceiverProvider>
      </StoresProvider>
    </GestureHandlerRootView>
  );
}

const ThemedProviders = observer(function ThemedProviders({ startup, children }: Props) {
  const { uiStore, clubStore } = startup.root;
  const scheme = useColorScheme();
  const path = usePathname() ?? '';
  const insets = useSafeAreaInsets();
  const dark = isDarkTheme(uiStore.valuesObject.theme, scheme);
  // Memoised apart from the role colours: moving to another path recomputes only withRoleColors,
  // while a switch between light and dark rebuilds both.
  const base = useMemo(() => buildBaseTheme(dark), [dark]);
  const clubColors = clubStore.currentClub?.colors;
  const theme = useMemo(() => withRoleColors(base, path, clubColors), [base, path, clubColors]);
  return (
    <SafeAreaProvider style={{ paddingBottom: insets.bottom, backgroundColor: theme.colors.background }}>
      <ThemeProvider value={theme}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
