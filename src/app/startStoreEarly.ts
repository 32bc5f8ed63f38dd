// Android and iOS build the store with the first screen: a start for a background message, with
// no screen, must not run the app's flows.
export {};
