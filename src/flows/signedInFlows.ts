// The flow families that only the signed-in screens start: in the browser they arrive with the
// signed-in part instead of loading before the login screen.
export * as content from './content';
export * as files from './files';
export * as forms from './forms';
export * as incoming from './incoming';
