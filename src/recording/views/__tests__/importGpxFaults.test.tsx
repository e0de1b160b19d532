/*
 * Sends GPX texts with one fault each through the whole import screen: the text goes into the fake
 * file store, the fake picker offers it, and presses choose a discipline, pick the file and
 * upload. A refused text must show the general error, leave no lines to draw, log the exact reason
 * and cause no request. The last test runs the same steps with a mended text and expects one
 * request, so the zero in the other cases comes from the refusal and not from a broken sequence.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ShareReceiverProvider } from '@/access/ShareReceiver';
import { logLinesOfEachTest } from '@/testing/log';

import { ImportGpxScreen } from '../ImportGpxScreen';
import { GpxImport, GPX_ERROR } from '../importGpx/GpxImport';
import { settle, uploadSetup, type UploadSetup } from '../__fixtures__/uploadHarness';

const CACHE = 'memory://cache/';

const hand = (name: string, points: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="hand">\n<trk><name>${name}</name>\n<trkseg>\n${points}\n</trkseg>\n</trk>\n</gpx>\n`;
const point = (inner = '<ele>150</ele>', attrs = 'lat="55.75" lon="37.61"') => `<trkpt ${attrs}>${inner}<time>2026-06-01T05:00:00Z</time></trkpt>`;

async function importFile(s: UploadSetup, text: string) {
  const uri = `${CACHE}DocumentPicker/edited.gpx`;
  s.device.files.files.set(uri, text);
  s.device.documentPicker.documents.push({ uri, name: 'edited.gpx', size: text.length, mimeType: 'application/gpx+xml' });
  s.wrap(
    <ShareReceiverProvider goHome={() => undefined}>
      <ImportGpxScreen goHome={() => undefined} />
    </ShareReceiverProvider>,
  );
  // the discipline first: after a failed read its row is hidden
  fireEvent.press(screen.getByText('Выбрать'));
  await settle(s);
  fireEvent.press(screen.getByLabelText('Бег'));
  await settle(s);
  fireEvent.press(screen.getByTestId('gpx-file-row'));
  await settle(s);
  // Upload is pressed after a failed read too, so an empty request list shows that the send was
  // held back, not that it was never asked for.
  fireEvent.press(screen.getByTestId('gpx-upload'));
  await settle(s);
}

describe('hand-edited files that a strict XML reader refuses', () => {
  const logged = logLinesOfEachTest();

  test.each<[string, string, RegExp]>([
    ['a raw "&" in the track name', hand('Бег & ОФП', point()), /Строка 3: символ «&» без ссылки/],
    ['an undefined entity', hand('Бег&nbsp;5 км', point()), /неизвестная сущность &nbsp;/],
    ['a control character', hand('Бег', point('<ele>15\u00070</ele>')), /недопустимый символ U\+0007/],
    ['an elevation closed as a time', hand('Бег', point('<ele>150</time>')), /<\/time> вместо <\/ele>/],
    ['lat given twice', hand('Бег', point('<ele>150</ele>', 'lat="55.75" lon="37.61" lat="89.9"')), /атрибут lat повторяется/],
  ])('%s: the error is shown, its reason logged, and nothing is sent', async (_name, text, reason) => {
    const s = uploadSetup();
    await importFile(s, text);
    expect(screen.getByText(GPX_ERROR)).toBeTruthy();
    expect(s.root.screens.of(GpxImport).lines).toEqual([]);
    expect(logged.some((line) => reason.test(line))).toBe(true);
    expect(s.device.http.requests).toHaveLength(0);
  });

  test('the same file mended is read and sent', async () => {
    const s = uploadSetup();
    await importFile(s, hand('Бег &amp; ОФП', point()));
    expect(screen.queryByText(GPX_ERROR)).toBeNull();
    expect(s.device.http.requests).toHaveLength(1);
  });
});
