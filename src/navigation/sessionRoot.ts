import { SessionValidator } from './routes';

// The root route the app itself last chose (the session check, Login or the signed-in part).
// The browser's Back and Forward restore earlier navigation states without asking the app; the
// root screens compare themselves with this to keep an old entry from crossing a sign-in or out.
let chosen: string = SessionValidator;
// Until the first choice of another root, a start without a stored session can only go to Login.
let leftFirstCheck = false;
const listeners = new Set<() => void>();

export const chosenRoot = (): string => chosen;

/** True until the app first leaves the session check (a restart's check does not count). */
export const atFirstSessionCheck = (): boolean => !leftFirstCheck;

export function chooseRoot(name: string): void {
  if (name !== SessionValidator) leftFirstCheck = true;
  if (name === chosen) return;
  chosen = name;
  // The router chooses while it computes a state, which may be during a render: views hear of it
  // once that is over.
  queueMicrotask(() => {
    for (const listener of listeners) listener();
  });
}

export function subscribeChosenRoot(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
