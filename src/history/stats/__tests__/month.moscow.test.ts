/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { defaultRoleColors } from '@/base/tokens';

import { describeZonedMonth } from '../__fixtures__/zonedMonth';

describeZonedMonth('Europe/Moscow', {
  from: '2026-05-31T21:00:00.000Z',
  // the run at 01:30 and the ride at 16:30 share 1 June, which takes the run's colour
  fills: { '2026-06-01': defaultRoleColors.primary, '2026-06-15': defaultRoleColors.tertiary },
  firstStart: '01:30',
});
