/*
 * Checks the exact wording built from prefix, code, text table and message, and then that the
 * close action of a rendered snackbar calls the dismiss callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { plainTheme } from '@/kit/theme';

import {
  ErrorSnackbar,
  errorCodeTexts,
  errorSnackbarText,
  recorderErrorCodeTexts,
  UPLOAD_ERROR_PREFIX,
  uploadErrorCodeTexts,
} from '../ErrorSnackbar';

describe('error snackbar text', () => {
  // The spaces at the end are part of the result. The text always puts one space before the
  // explanation and one after it, so code 418, which has neither explanation nor message, ends in
  // two spaces. Code 409 reads differently in the three tables: empty for the recorder, short for
  // uploads, and with advice to delete the saved workout in the general one.
  test.each([
    [UPLOAD_ERROR_PREFIX, 500, recorderErrorCodeTexts, null, 'При отправке произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку. '],
    [UPLOAD_ERROR_PREFIX, 418, recorderErrorCodeTexts, null, 'При отправке произошла ошибка.(#418).  '],
    [UPLOAD_ERROR_PREFIX, 409, recorderErrorCodeTexts, null, 'При отправке произошла ошибка.(#409).  '],
    [
      UPLOAD_ERROR_PREFIX,
      800,
      recorderErrorCodeTexts,
      'Нет соединения сети Интернет',
      'При отправке произошла ошибка.(#800). Тренировка сохранена на устройстве, попробуйте отправить ее снова, когда соединение сети Интернет будет стабильным. Message: Нет соединения сети Интернет',
    ],
    [UPLOAD_ERROR_PREFIX, 409, uploadErrorCodeTexts, null, 'При отправке произошла ошибка.(#409). Данная тренировка уже была загружена. '],
    [
      'Произошла ошибка.',
      409,
      errorCodeTexts,
      null,
      'Произошла ошибка.(#409). Данная тренировка уже была загружена, удалите ее из списка сохраненных тренировок. ',
    ],
  ])('%s %d', (prefix, code, texts, message, text) => {
    expect(errorSnackbarText(prefix, code, texts, message)).toBe(text);
  });

  test('"Закрыть" only hides it', () => {
    const onDismiss = jest.fn();
    render(
      <PaperProvider theme={plainTheme()}>
        <ErrorSnackbar visible onDismiss={onDismiss} code={500} texts={recorderErrorCodeTexts} />
      </PaperProvider>,
    );
    // The snackbar is drawn through a portal, for which PaperProvider supplies the host.
    expect(screen.getByText(/\(#500\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Закрыть'));
    // The action's own handler is empty, so the single call comes from the kit; calling onDismiss
    // there as well would make it two.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
