/** @jest-environment-options {"timeZone": "Asia/Kamchatka"} */
import { describeCalendarMonths } from '../__fixtures__/calendarMonths';

// At UTC+12, local midnight still belongs to the previous UTC day.
describeCalendarMonths('Asia/Kamchatka');
