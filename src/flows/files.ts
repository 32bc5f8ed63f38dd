// The file cache and document opening: look-ups, downloads, pre-caching and the network question.
export { cacheAndOpenFile, openCachedFileSaga } from './files/openFile';
export { askPreferredNetworkForCaching } from './files/preferredNetwork';
export { loopCategories, loopNotificationFiles, mayPrecache } from './files/precache';
export { downloadOrGetCache } from './files/lookUp';
