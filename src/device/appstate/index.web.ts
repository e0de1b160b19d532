export { createAppLifecycle } from './system';
