/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Asuncion"}
 */
import { describeCalendarMonths } from '../__fixtures__/calendarMonths';

describeCalendarMonths('America/Asuncion');
