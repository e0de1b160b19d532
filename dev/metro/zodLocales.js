// Stands in for zod's table of 64 locales: the app shows its own Russian texts, so only zod's default English
// messages are kept, and `z.locales` holds just that one.
export { default as en } from 'zod/v4/locales/en.js';
