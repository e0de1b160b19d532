/*
 * Draws the sign-in page and leaves it once the athlete is signed in. The route component checks
 * the login flag first and mounts the screen only while it is false; the screen then picks between
 * spinner and buttons by the pending flag. Both are MobX observers of the same account store, so a
 * button press only starts a flow, and the store's changes bring the spinner, the buttons or the
 * redirect.
 */
import { Redirect } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppLogo } from '@/kit/AppLogo';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/**
 * Metro turns a required image into a numeric asset id, hence the number type of the button's
 * picture prop.
 */
const google = require('@/res/google.png');
const yandex = require('@/res/yandex.png');

// Paper's button icon size, plus the room the pictures get
const PICTURE = 18 + 15;

/**
 * Black on white is fixed here whatever the theme, while the screen behind takes its background
 * from the theme.
 */
function ProviderButton({ label, picture, onPress }: { label: string; picture: number; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.label}
      textColor="black"
      icon={() => <Image source={picture} style={styles.picture} />}
    >
      {label}
    </Button>
  );
}

/** The sign-in screen: the logo and the Google and Yandex buttons, or a spinner while a flow runs. */
export const SignInScreen = observer(function SignInScreen() {
  const { accountStore } = useStores();
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const theme = useAppTheme();
  // The spinner replaces both buttons, so no second flow can be started from here while one is
  // pending.
  if (accountStore.isPending) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator testID="sign-in-spinner" size={50} style={styles.spinner} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={styles.logo}>
        <AppLogo />
      </View>
      <View style={styles.column}>
        <ProviderButton label="Вход с Google" picture={google} onPress={() => void accountStore.checkAuthGoogle()} />
        <ProviderButton label="Вход с Яндекс" picture={yandex} onPress={() => void accountStore.checkAuthYandex()} />
      </View>
    </View>
  );
});

/** "/sign-in": a signed-in athlete goes to the training home. */
export const SignInRoute = observer(function SignInRoute() {
  const { accountStore } = useStores();
  // Reading the flag inside the observer is what triggers the redirect; no press handler
  // navigates.
  if (accountStore.isLoggedIn) return <Redirect href="/" />;
  return <SignInScreen />;
});

/**
 * The button's radius of 28 is half its content height of 56, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  spinner: { marginTop: 150 },
  logo: { height: 120, alignSelf: 'stretch', marginVertical: 24 },
  column: { width: 320, gap: 16 },
  button: { borderRadius: 28, backgroundColor: 'white' },
  buttonContent: { height: 56 },
  label: { fontSize: 22, lineHeight: 28, color: 'black' },
  picture: { width: PICTURE, height: PICTURE },
});
