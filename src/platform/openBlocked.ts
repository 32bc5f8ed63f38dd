/** The name of the failure when the browser held a new tab back until the user taps again. */
export const OPEN_BLOCKED = 'OpenBlockedError';
