export { createSystemHttp as createHttpClient } from './system';
