import { SessionValidator } from './routes';

// The root route the app itself last chose (the session check, Login or the signed-in part).
// The browser's Back and Forward restore earlier navigation states without asking the app; the
// root screens compare themselves with this to keep an old entry from crossing a sign-in or out.
let chosen: string = SessionValidator;

export const chosenRoot = (): string => chosen;

export function chooseRoot(name: string): void {
  chosen = name;
}
