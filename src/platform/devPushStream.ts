import type { PushMessage } from './push';

// The browser build's development stand-in for Firebase: the fake server sends the messages of
// its control API down a server-sent-events stream opened for this browser's push token. Only
// push.web.ts imports this file, so no device build holds it; it opens nothing unless the build
// names a stream address.

export type DevPushKind = 'foreground' | 'opened' | 'initial';
export interface DevPushEvent {
  kind: DevPushKind;
  message: PushMessage;
}

const KINDS = new Set<string>(['foreground', 'opened', 'initial']);

export function parseDevPushEvent(text: string): DevPushEvent | null {
  try {
    const event = JSON.parse(text) as { kind?: unknown; message?: unknown };
    if (typeof event?.kind !== 'string' || !KINDS.has(event.kind)) return null;
    const message = event.message;
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
    return { kind: event.kind as DevPushKind, message: message as PushMessage };
  } catch {
    return null;
  }
}

/** Opens the stream; the browser reconnects by itself after a lost connection. */
export function openDevPushStream(
  url: string,
  token: string,
  onEvent: (event: DevPushEvent) => void,
): () => void {
  const address = `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
  const source = new EventSource(address);
  source.onmessage = (e: MessageEvent<string>) => {
    const event = parseDevPushEvent(String(e.data));
    if (event) onEvent(event);
    else console.warn('Development push stream: an event that is no message was ignored');
  };
  return () => source.close();
}
