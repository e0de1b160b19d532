/*
 * Shows a snackbar that explains, in Russian, which location access is lacking and the path
 * through the system settings to grant it. Whether it is up depends solely on uiStore.askGeo; the
 * component keeps no state of its own and never writes that flag. sensorsStore picks the wording
 * and decides whether a button for asking again is offered, while activityStore takes the cancel
 * press. As an observer it redraws when the observable values it read change, so a changed
 * permission state can swap the text while the sheet is open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Text } from 'react-native-paper';

import { log } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/**
 * Each entry is a pair: why the access is needed, then what to allow. The const assertion keeps
 * them as two-element tuples, so taking first and second below is checked by the compiler; a third
 * string added here would not be shown.
 */
const TEXTS = {
  background: [
    'Для записи данныx тренировки необходимо разрешение на доступ к данным о местоположени устройства в фоновом режиме.',
    'Разрешите приложению доступ к данным о местоположени устройства в фоновом режиме.',
  ],
  foreground: [
    'Для записи данныx тренировки необходимо разрешение на доступ к данным о местоположени устройства.',
    'Разрешите приложению доступ к данным о местоположени устройства.',
  ],
} as const;

/** Asks for location while a GPS workout cannot be recorded without it; "Отмена" drops the workout. */
export const LocationPermissionSheet = observer(function LocationPermissionSheet() {
  const { rootStore } = useStores();
  const { uiStore, sensorsStore, activityStore } = rootStore;
  const theme = useAppTheme();
  // With isForegroundGeo true the texts ask for access in the background, otherwise for location
  // access as such. The settings steps further down are the same in both cases.
  const [first, second] = sensorsStore.isForegroundGeo ? TEXTS.background : TEXTS.foreground;
  const tertiary = { color: theme.colors.tertiary };
  // The arrow function keeps the button's press event from being passed to dropActivity as an
  // argument. Nothing here closes the sheet after the drop; it goes once askGeo turns false.
  const drop = () => activityStore.dropActivity();
  return (
    <Portal>
      <Snackbar
        testID="location-sheet"
        visible={uiStore.askGeo}
        // it never hides by itself, so nothing but "Отмена" ends it; a timed hide must not drop the workout
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => undefined}
        style={{ backgroundColor: theme.colors.card }}
      >
        <View style={styles.content}>
          <View style={styles.center}>
            <MaterialCommunityIcons name="alert-outline" size={36} color={theme.colors.error} />
          </View>
          <Text style={[styles.title, { color: theme.colors.error }]}>Необходимо разрешение</Text>
          <Text style={{ color: theme.colors.text }}>{first}</Text>
          <Text style={{ color: theme.colors.text }}>{second}</Text>
          <Text style={tertiary}>Перейдите в {'"Настройки"'}</Text>
          <View style={styles.step}>
            <MaterialCommunityIcons name="arrow-down" size={18} color={theme.colors.tertiary} />
            <Text style={tertiary}>{'"Разрешения"'}</Text>
          </View>
          <View style={styles.step}>
            <MaterialCommunityIcons name="arrow-down" size={18} color={theme.colors.tertiary} />
            <Text style={tertiary}>{'"Местоположение"'}</Text>
          </View>
          <Text style={{ color: theme.colors.text }}>Выберите:</Text>
          <Text style={[styles.choice, { color: theme.colors.primary }]}>{'"Разрешить в любом режиме"'}</Text>
          <View style={styles.buttons}>
            {sensorsStore.canAskAgain ? (
              <Button
                testID="location-sheet-ask"
                style={styles.button}
                mode="contained"
                icon="arrow-right"
                buttonColor={theme.colors.tertiary}
                textColor={theme.colors.card}
                onPress={() => {
                  // The press handler does not wait for the answer, so a rejection has to be
                  // caught here or it would surface as an unhandled promise. A failed request is
                  // just logged and leaves the sheet as askGeo has it.
                  sensorsStore.askForGeo().catch((e: unknown) => log.warn('location permission request failed', e));
                }}
              >
                Настроить
              </Button>
            ) : null}
            <Button
              testID="location-sheet-cancel"
              style={styles.button}
              mode="contained"
              icon="cancel"
              buttonColor={theme.colors.error}
              textColor={theme.colors.card}
              onPress={drop}
            >
              Отмена
            </Button>
          </View>
        </View>
      </Snackbar>
    </Portal>
  );
});

/**
 * Both buttons take flex 1, so they share the row equally, and the cancel button fills it alone
 * when asking again is not possible.
 */
const styles = StyleSheet.create({
  content: { gap: 8, flex: 1 },
  center: { alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choice: { fontSize: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
