import { Calendar, LocaleConfig } from 'react-native-calendars';

import { RU_CALENDAR_LOCALE } from './calendarNames';

// registered once, when the library itself loads, so every calendar draws in Russian
LocaleConfig.locales.ru = RU_CALENDAR_LOCALE;
LocaleConfig.defaultLocale = 'ru';

export default Calendar;
