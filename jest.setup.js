// Screens use dayjs in Russian everywhere; the app sets the locale at start-up.
require('dayjs/locale/ru');
require('dayjs').locale('ru');
