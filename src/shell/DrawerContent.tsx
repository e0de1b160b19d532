/*
 * Draws a scrolling panel with a sign-out item fixed below it, and asks for confirmation before
 * the account is logged out. The navigator's state decides which entry is highlighted; the
 * counters passed in take part in choosing the entries shown and supply the number that some of
 * them carry. The sign-out item only opens the dialog, and accountStore.logout() runs from its
 * confirm button. Observable store values read while rendering redraw the panel when they change,
 * because the component is an observer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from 'expo-router/drawer';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { AthleteCard } from '@/components/AthleteCard';
import { PICTURE_BLURHASH } from '@/base/placeholders';
import { appManifest } from '@/base/settings';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { AppLogo } from '@/kit/AppLogo';
import { AppDialog } from '@/kit/AppDialog';

import { DrawerCountLabel } from './DrawerCountLabel';
import { drawerEntries, isEntryShown, type Counters, type DrawerEntry } from './drawerEntries';

interface Props extends DrawerContentComponentProps {
  /**
   * Used twice in a render, to filter the entries and to label them, so an entry's presence and
   * its number come from the same values.
   */
  counters: Counters;
}

/** The drawer's panel: club picture or logo, version, athlete card, entries and the sign-out. */
export const DrawerContent = observer(function DrawerContent({ state, navigation, counters }: Props) {
  const { clubStore, accountStore, rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  const { colors } = useAppTheme();
  const [signOutOpen, setSignOutOpen] = useState(false);
  // Undefined without a current club; then, as for an empty image, the panel draws AppLogo instead
  // of the picture.
  const image = clubStore.currentClub?.image;
  // The drawer's own route, not a screen nested deeper, so an entry stays highlighted while its
  // section shows inner screens. With no route at the index it is undefined and matches no named
  // entry.
  const current = state.routes[state.index]?.name;

  // The name is checked first because navigating to one that no navigator knows would lead
  // nowhere. The cast to never switches off the type check of the path, so the compiler will not
  // report a mistyped href.
  const open = (entry: DrawerEntry) => {
    // a screen that is not built yet has no route here; its path ends at the catch-all
    if (state.routeNames.includes(entry.name)) navigation.navigate(entry.name);
    else router.navigate(entry.href as never);
  };

  return (
    <View style={styles.fill}>
      <DrawerContentScrollView testID="drawer-panel">
        <View style={styles.logoBox}>
          {image ? (
            <Picture uri={image} blurhash={PICTURE_BLURHASH} contentFit="contain" style={styles.fill} />
          ) : (
            <AppLogo />
          )}
        </View>
        <Text style={[styles.version, { color: colors.text }]}>{appManifest.version}</Text>
        <AthleteCard isDrawer account={accountStore} Picture={Picture} />
        {drawerEntries
          .filter((entry) => isEntryShown(entry, counters))
          .map((entry) => {
            const focused = current === entry.name;
            // Null means the entry carries no counter, which differs from a count of 0. With
            // counters.messages at 3, a 'messages' entry gets DrawerCountLabel with 3; at 0, if
            // the filter lets it through, it still gets that label, since only null selects the
            // plain text. A test for falsiness would lose this difference.
            const count = entry.shown === 'messages' ? counters.messages : entry.shown === 'saves' ? counters.saves : null;
            return (
              <DrawerItem
                key={entry.name}
                testID={`drawer-entry-${entry.name}`}
                focused={focused}
                activeTintColor={colors.primary}
                inactiveTintColor={colors.outline}
                label={({ focused: isFocused }) =>
                  count === null ? (
                    <Text style={[styles.label, { color: isFocused ? colors.primary : colors.outline }]}>{entry.label}</Text>
                  ) : (
                    <DrawerCountLabel focused={isFocused} title={entry.label ?? ''} count={count} />
                  )
                }
                icon={({ color, size }) => (entry.icon ? <Ionicons name={entry.icon} size={size} color={color} /> : null)}
                onPress={() => open(entry)}
              />
            );
          })}
      </DrawerContentScrollView>
      <DrawerItem
        testID="drawer-sign-out"
        label="Выход"
        inactiveTintColor={colors.outline}
        icon={({ color, size }) => <Ionicons name="person-outline" size={size} color={color} />}
        onPress={() => setSignOutOpen(true)}
      />
      <Portal>
        <AppDialog visible={signOutOpen} onDismiss={() => setSignOutOpen(false)} style={{ backgroundColor: colors.card }}>
          <AppDialog.Title>Выход</AppDialog.Title>
          <AppDialog.Content>
            <Text style={{ color: colors.text }}>Вы уверены что хотите выйти? Все неотправленные тренировки будут удалены.</Text>
          </AppDialog.Content>
          <AppDialog.Actions style={styles.actions}>
            <Button
              testID="sign-out-confirm"
              icon="logout"
              mode="contained"
              style={styles.action}
              buttonColor={colors.primary}
              textColor={colors.card}
              onPress={() => void accountStore.logout()}
            >
              Выйти
            </Button>
            <Button
              testID="sign-out-cancel"
              icon="cancel"
              mode="contained"
              style={styles.action}
              buttonColor={colors.error}
              textColor={colors.card}
              onPress={() => setSignOutOpen(false)}
            >
              Отмена
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
});

/**
 * The picture stretches with fill, so it takes its height from logoBox; the fixed 60 also keeps
 * the entries in place when the logo gives way to a club picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoBox: { height: 60, alignItems: 'center', justifyContent: 'center' },
  version: { fontSize: 10, textAlign: 'center' },
  label: { fontWeight: '600' },
  actions: { gap: 8 },
  action: { flex: 1 },
});
