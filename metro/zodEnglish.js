// Stands in for zod's list of 64 languages in the app's bundles: the app's messages are its own
// and zod's own default is English, so only English is shipped.
export { default as en } from 'zod/v4/locales/en.js';
