// Push messages, app links and the browser's start address, while the home screen is shown.
export { whileHomeShown } from './incoming/whileHomeShown';
