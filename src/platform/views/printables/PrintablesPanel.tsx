/*
 * Asks the server which documents a contest offers, draws a row for each one available, and
 * downloads a document when its row is pressed. A download passes through a fixed order: fetch,
 * check the answer, write the file, open the share sheet. One busy flag covers both the first
 * question and the downloads, and a failed download leaves a message under the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerItem } from 'expo-router/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { useDisciplineColor } from '../disciplineColor';
import { isDocument, noneAvailable, printableParams, printables, readAvailability, type Availability, type Printable, type PrintableKind } from './printables';

/**
 * The contest and the values its documents are asked for with; urlPart picks the kind of contest
 * in the request.
 */
interface Props {
  id: string;
  discipline: string;
  start: Date | undefined;
  finish: Date | undefined;
  urlPart: PrintableKind;
}

export const DOWNLOAD_FAILED = 'Не удалось получить документ. Попробуйте позже.';

/** The contest's printable documents: which exist, and a download of one handed to the share sheet. */
export const PrintablesPanel = observer(function PrintablesPanel({ id, discipline, start, finish, urlPart }: Props) {
  const { rootStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  const color = useDisciplineColor(discipline);
  // While this is true a spinner replaces the rows, so they cannot be pressed during a request.
  const [busy, setBusy] = useState(false);
  // Starts with nothing available, and stays so if the question fails: no row is offered on a
  // guess.
  const [available, setAvailable] = useState<Availability>(noneAvailable);
  const [failure, setFailure] = useState<string | null>(null);
  const clubId = clubStore.currentClubId;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late changes no state.
    let live = true;
    setBusy(true);
    clubStore.api
      .getPrintables(id)
      .then((answer) => {
        if (live) setAvailable(readAvailability(answer));
      })
      .catch((error: unknown) => log.debug('printables not available', reason(error)))
      .finally(() => {
        if (live) setBusy(false);
      });
    return () => {
      live = false;
    };
    // asked once per panel
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What a download sends besides the contest and the document; the club id is the one current at
  // the latest render.
  const query = useMemo(() => ({ discipline, start, finish, clubId }), [discipline, start, finish, clubId]);

  const fetchDocument = async (document: Printable) => {
    if (!available[document.key]) return;
    const { device } = rootStore;
    setBusy(true);
    // A new attempt takes away the message of the one before it.
    setFailure(null);
    // Joined without a separator, so the directory has to end with its own.
    const to = `${device.files.documentsDirectory}${document.fileName}`;
    try {
      // through the server client: the token goes to the platform only, and only its answer counts
      const answer = await clubStore.api.file('getPrintable', printableParams(urlPart, id, document, query));
      if (!isDocument(answer.status, answer.mimeType)) {
        // an error page must not reach the share sheet under a document's name
        log.debug(`printable ${document.pathWord} of ${id} refused`, `status ${answer.status}, ${answer.mimeType ?? 'no type'}`);
        setFailure(DOWNLOAD_FAILED);
        // The finally below still runs on this return and brings the rows back.
        return;
      }
      let uri: string;
      try {
        uri = await device.download.keep(answer.bytes, to, 'application/pdf');
      } catch (error) {
        // a file cut short by a failed write is no document either
        await device.download.remove(to).catch(() => undefined);
        // Passed on to the outer catch, which shows the message. A failure of the removal itself
        // is swallowed above, so the write's error is the one logged.
        throw error;
      }
      // Not awaited, so the spinner goes without waiting for the share sheet. It therefore needs
      // its own catch: the surrounding try does not see this rejection, and a sheet that fails is
      // logged without a message.
      device.download
        .handOver(uri, { dialogTitle: document.label, mimeType: 'application/pdf', uti: 'com.adobe.pdf', fileName: document.fileName })
        .catch((error: unknown) => log.debug('share sheet failed', reason(error)));
    } catch (error) {
      log.debug('printable not downloaded', reason(error));
      setFailure(DOWNLOAD_FAILED);
    } finally {
      setBusy(false);
    }
  };

  // Filtering keeps the order of the printables list; if only competitorDiploma is true, one row
  // is drawn.
  const rows = printables.filter((document) => available[document.key]);
  if (busy) {
    return (
      <View testID="printables-busy" style={[styles.box, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={color} />
      </View>
    );
  }
  // Reached only when nothing is running. With no documents the panel takes no space, unless a
  // failure still has to be told.
  if (rows.length === 0 && !failure) return null;
  return (
    <View testID="printables" style={[styles.box, { backgroundColor: colors.background }]}>
      {rows.map((document) => (
        <DrawerItem
          key={document.key}
          testID={`printable-${document.pathWord}`}
          focused
          activeTintColor={color}
          label={document.label}
          icon={({ size }) => <Ionicons name={document.icon} size={size} color={color} />}
          onPress={() => void fetchDocument(document)}
        />
      ))}
      {failure ? (
        <Text testID="printables-failure" accessibilityRole="alert" style={[styles.failure, { color: colors.error }]}>
          {failure}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 6, borderRadius: 6, minHeight: 40, justifyContent: 'center' },
  failure: { padding: 8 },
});
