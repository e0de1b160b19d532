/** @jest-environment-options {"timeZone": "Asia/Kamchatka"} */
import { defaultRoleColors } from '@/base/tokens';

import { describeZonedMonth } from '../__fixtures__/zonedMonth';

describeZonedMonth('Asia/Kamchatka', {
  from: '2026-05-31T12:00:00.000Z',
  // twelve hours east of UTC the ride of 13:30 UTC falls on 2 June
  fills: {
    '2026-06-01': defaultRoleColors.primary,
    '2026-06-02': defaultRoleColors.secondary,
    '2026-06-15': defaultRoleColors.tertiary,
  },
  firstStart: '10:30',
});
