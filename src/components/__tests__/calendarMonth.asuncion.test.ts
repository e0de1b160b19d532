/** @jest-environment-options {"timeZone": "America/Asuncion"} */
import { describeCalendarMonths } from '../__fixtures__/calendarMonths';

// Clock changes in Paraguay fell at midnight, so some local days began at 01:00.
describeCalendarMonths('America/Asuncion');
