import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';

/**
 * dayjs's Russian locale, held as a value: the web export's tree shaking drops a bare
 * `import 'dayjs/locale/ru'`, so every user names this binding and the locale stays in the bundle.
 */
export const russian = ru;

/** Makes Russian the global locale of dayjs (program load). */
export function setRussianDates(): void {
  dayjs.locale(russian);
}
