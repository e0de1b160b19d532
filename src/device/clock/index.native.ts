export { createSystemClock as createClock } from './system';
