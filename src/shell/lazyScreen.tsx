import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';

type Screens = typeof import('./signedInScreens');

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;
// a failed fetch is forgotten, so the next attempt asks the server again (React.lazy would keep the failure)
const load = () =>
  (loading ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/**
 * A signed-in screen or layout for its route file. On the web all of them come in one chunk fetched on first use,
 * so none of their code loads before sign-in (the bundler would put code that two route chunks share into the
 * chunk every page loads first). A chunk that did not come says so and can be asked for again.
 */
export function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  // the props are the screen's own, passed through untouched
  function LazyScreen(props: object) {
    const [screens, setScreens] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { colors } = useAppTheme();
    useEffect(() => {
      if (screens) return;
      let live = true;
      load().then(
        (done) => {
          if (live) setScreens(done);
        },
        (error: unknown) => {
          log.warn('signed-in screens not loaded', reason(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screens, attempt]);
    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    // the list's failure notice without its icon: the icon set's glyph map would join the page's first load
    return (
      <View testID="load-failed" style={styles.box}>
        <Text style={[styles.text, { color: colors.primary }]}>Не удалось загрузить экран</Text>
        <Button
          testID="load-failed-retry"
          mode="outlined"
          icon="refresh"
          textColor={colors.primary}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          Повторить
        </Button>
      </View>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as unknown as Screens[K];
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  text: { maxWidth: 300, textAlign: 'center', fontSize: 18 },
});
