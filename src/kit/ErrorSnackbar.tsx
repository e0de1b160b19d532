import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

export type ErrorCodeTexts = Readonly<Record<string, string>>;

const TEXT_800 =
  'Тренировка сохранена на устройстве, попробуйте отправить ее снова, когда соединение сети Интернет будет стабильным.';
const TEXT_500 = 'Ошибка обработки данных сервером, обратитесь в поддержку.';
const TEXT_401 = 'Время сессии истекло.';

/** 800 is the app's own code for an attempt that ended without an answer. */
export const errorCodeTexts: ErrorCodeTexts = Object.freeze({
  800: TEXT_800,
  500: TEXT_500,
  409: 'Данная тренировка уже была загружена, удалите ее из списка сохраненных тренировок.',
  401: TEXT_401,
});

/** The recorder counts 409 as accepted, so its table has no row for it. */
export const recorderErrorCodeTexts: ErrorCodeTexts = Object.freeze({ 800: TEXT_800, 500: TEXT_500, 401: TEXT_401 });

/** While recorded data could not be written, 800 must not say the workout is on the device. */
export const recorderUnsavedErrorCodeTexts: ErrorCodeTexts = Object.freeze({
  ...recorderErrorCodeTexts,
  800: 'Тренировка не отправлена и пока сохранена на устройстве не полностью: не закрывайте приложение и попробуйте отправить ее снова, когда соединение сети Интернет будет стабильным.',
});

/** The GPX import and the manual upload. */
export const uploadErrorCodeTexts: ErrorCodeTexts = Object.freeze({
  ...errorCodeTexts,
  409: 'Данная тренировка уже была загружена.',
});

export const UPLOAD_ERROR_PREFIX = 'При отправке произошла ошибка.';

/** Prefix, "(#code).", the code's explanation, and "Message: ..." when there is a message. */
export function errorSnackbarText(
  prefix: string,
  code: string | number | null | undefined,
  texts: ErrorCodeTexts,
  message?: string | null,
): string {
  const key = code === null || code === undefined ? '' : String(code);
  const explanation = texts[key] ?? '';
  return `${prefix}(#${key}). ${explanation} ${message ? `Message: ${message}` : ''}`;
}

export interface ErrorSnackbarProps {
  visible: boolean;
  onDismiss: () => void;
  code: string | number | null | undefined;
  message?: string | null;
  prefix?: string;
  texts?: ErrorCodeTexts;
  /** Drawn inside a card instead of over the whole screen. */
  inline?: boolean;
  testID?: string;
}

/** Reports a failed load or upload; "Закрыть" and the snackbar's own dismissal only hide it. */
export function ErrorSnackbar({
  visible,
  onDismiss,
  code,
  message,
  prefix = UPLOAD_ERROR_PREFIX,
  texts = errorCodeTexts,
  inline = false,
  testID = 'error-snackbar',
}: ErrorSnackbarProps) {
  // the kit's snackbar stays hidden when it is made visible again during its own exit, so every showing
  // gets a snackbar of its own
  const [showing, setShowing] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShowing(showing + 1);
  }
  const bar = (
    <Snackbar
      key={showing}
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      // the kit calls onDismiss after the action's own press
      action={{ label: 'Закрыть', onPress: () => undefined }}
      style={inline ? styles.inline : undefined}
      wrapperStyle={inline ? styles.inlineWrapper : undefined}
    >
      {errorSnackbarText(prefix, code, texts, message)}
    </Snackbar>
  );
  return inline ? bar : <Portal>{bar}</Portal>;
}

const styles = StyleSheet.create({
  inline: { margin: 0 },
  inlineWrapper: { position: 'relative' },
});
