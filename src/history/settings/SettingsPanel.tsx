/*
 * Lays out the settings as one scrolling column, with its dialogs and a snackbar placed beside the
 * scroll view. Rows and tiles either act on a store directly, open an address in the device's
 * browser, or raise a flag that shows a dialog. Sign-out and deletion run only from their dialog's
 * confirm callback. Failures end in the log, and a failed deletion is also shown to the athlete,
 * through state that feeds the snackbar.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NO_INTERNET } from '@/base/Api';
import { AccountRequestError } from '@/base/requestError';
import { AthleteCard } from '@/components/AthleteCard';
import { PICTURE_BLURHASH } from '@/base/placeholders';
import { log, reason } from '@/base/log';
import { appManifest, settings } from '@/base/settings';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { AppLogo } from '@/kit/AppLogo';

import { LoadErrorSnackbar } from '../LoadErrorSnackbar';
import { DeleteAccountDialog, SignOutDialog } from './AccountDialogs';
import { GarminDialog } from './GarminDialog';
import { GarminSignIn } from './GarminSignIn';
import { GarminLogo, GoogleLogo, PolarLogo } from './logos';
import { SettingsCaption, SettingsRow, SourceTile } from './SettingsRow';
import { policyUrl, polarAuthorizationUrl, themeRow } from './settingsLinks';

/**
 * Derived from the row's own props so it follows them; themeRow returns its icon as a plain string
 * and needs the cast to this type.
 */
type RowIcon = ComponentProps<typeof SettingsRow>['icon'];

/** Why a deletion did not go through: the platform's status, or no connection. */
const deletionCode = (error: unknown): string =>
  error instanceof AccountRequestError && error.status !== undefined ? String(error.status) : NO_INTERNET;

/**
 * An observer of its own, so a change of club redraws the header without the whole panel. The
 * picture component comes from the device layer and is passed on to the athlete card too.
 */
const Header = observer(function Header() {
  const { rootStore, clubStore, accountStore } = useStores();
  const { Picture } = rootStore.device.images;
  // With no current club, or a club whose image is empty, the app's logo fills the box instead.
  const image = clubStore.currentClub?.image;
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        {image ? <Picture testID="settings-club-picture" uri={image} blurhash={PICTURE_BLURHASH} contentFit="contain" style={styles.fill} /> : <AppLogo />}
      </View>
      <Text style={styles.version}>{appManifest.version}</Text>
      <AthleteCard isDrawer account={accountStore} Picture={Picture} />
    </View>
  );
});

/** Who is signed in, the theme, the data sources, the policy and the account's sign-out and deletion. */
export const SettingsPanel = observer(function SettingsPanel({ focused = true }: { focused?: boolean }) {
  const { rootStore, accountStore, uiStore } = useStores();
  const { colors } = useAppTheme();
  const { browser } = rootStore.device;
  // The initializer runs once per mount, so one form model lives as long as the panel. Building it
  // directly in the render body would give each redraw a new, empty form, closing the dialog and
  // losing what was typed.
  const [garmin] = useState(() => new GarminSignIn(accountStore));
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Holds both the code and the visibility: null means nothing to show. The snackbar also needs
  // focused, so it hides when the panel is not in front, and an undismissed failure shows again on
  // return.
  const [deletionFailure, setDeletionFailure] = useState<string | null>(null);
  // For example, "dark" gives the moon icon, and an unknown value falls through to the system row.
  const theme = themeRow(uiStore.theme);

  // Rejections are handled here, so the callers can discard the promise with void.
  const open = (address: string) => browser.open(address).catch((error: unknown) => log.warn('address not opened', reason(error)));

  // The dialogs stay in the tree and each is shown by its own flag. The Health Connect tile exists
  // only while the account store reports it can be used. uiStore.switchTheme is handed over as a
  // bare function, so it has to work without being called on its store.
  return (
    <View testID="settings-panel" style={[styles.screen, { backgroundColor: colors.card }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Header />
        <View style={[styles.group, { backgroundColor: colors.card }]}>
          <SettingsCaption>Переключить тему оформления</SettingsCaption>
          <SettingsRow testID="theme-row" focused label={theme.label} icon={theme.icon as RowIcon} onPress={uiStore.switchTheme} />

          <SettingsCaption>Подключить источник данных</SettingsCaption>
          {accountStore.canGoogleHealth ? (
            <SourceTile
              testID="health-connect-tile"
              label="Health Connect"
              onPress={() => {
                // The tap asks for the permissions and nothing more; a rejection is logged and the
                // panel stays as it was.
                accountStore.getGoogleHealthWorkoutPermissions().catch((error: unknown) => log.warn('Health Connect permission failed', reason(error)));
              }}
            >
              <GoogleLogo height={60} />
            </SourceTile>
          ) : null}
          <SourceTile testID="garmin-tile" label="Garmin Connect" onPress={() => garmin.setOpen(true)}>
            <GarminLogo height={60} width={112} fill={colors.text} />
          </SourceTile>
          <SourceTile testID="polar-tile" label="Polar" onPress={() => void open(polarAuthorizationUrl(settings, rootStore.api.domain))}>
            <PolarLogo height={25} fill={colors.text} />
          </SourceTile>

          <SettingsCaption>Документация</SettingsCaption>
          <SettingsRow label="Политика" icon="shield-checkmark-outline" onPress={() => void open(policyUrl(rootStore.api.domain))} />

          <SettingsCaption>Действия с аккаунтом</SettingsCaption>
          <SettingsRow testID="settings-sign-out" label="Выход" icon="person-outline" onPress={() => setSignOutOpen(true)} />
          <SettingsRow testID="settings-delete" label="Удалить аккаунт" icon="trash-outline" onPress={() => setDeleteOpen(true)} />
        </View>
      </ScrollView>

      <GarminDialog form={garmin} />
      <SignOutDialog
        visible={signOutOpen}
        onClose={() => setSignOutOpen(false)}
        onConfirm={() => {
          // The dialog closes before the request starts, so it does not wait for the answer. A
          // failed sign-out is only logged, unlike a failed deletion.
          setSignOutOpen(false);
          accountStore.logout().catch((error: unknown) => log.warn('sign-out failed', reason(error)));
        }}
      />
      <DeleteAccountDialog
        visible={deleteOpen}
        onClose={() => setDeleteOpen(false)}
        onConfirm={() => {
          setDeleteOpen(false);
          // Clears the code of an earlier try. If two tries both fail with 500, the state goes
          // from "500" to null and back, so the old message does not stand while the new request
          // runs.
          setDeletionFailure(null);
          // a deletion the platform did not take leaves the athlete signed in, and says why
          accountStore.deleteAccount().catch((error: unknown) => {
            log.warn('account not deleted', reason(error));
            // The log gets the detailed reason and the athlete a short code: a 503 answer shows
            // "503", while an error without a status shows NO_INTERNET.
            setDeletionFailure(deletionCode(error));
          });
        }}
      />
      <LoadErrorSnackbar testID="deletion-snackbar" visible={deletionFailure !== null && focused} onDismiss={() => setDeletionFailure(null)} code={deletionFailure} />
    </View>
  );
});

/**
 * The logo box has a fixed height of 60, and fill stretches the club picture to it; the picture's
 * contain fit keeps its proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingTop: 12 },
  logoBox: { height: 60, width: '100%', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  version: { fontSize: 10, textAlign: 'center' },
  group: { borderRadius: 16, margin: 8, paddingVertical: 8 },
});
