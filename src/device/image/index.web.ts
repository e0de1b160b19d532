export { createImages } from './picture';
