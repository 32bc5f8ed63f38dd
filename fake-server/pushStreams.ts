// The development push stand-in: browsers of the browser build listen on a server-sent-events
// stream for their push token, and the control API sends messages down it.
export type PushKind = 'foreground' | 'opened' | 'initial';
export const PUSH_KINDS: readonly PushKind[] = ['foreground', 'opened', 'initial'];

type Writer = (text: string) => void;

export class PushStreams {
  private streams = new Map<string, Set<Writer>>();

  open(token: string, write: Writer): () => void {
    const set = this.streams.get(token) ?? new Set<Writer>();
    set.add(write);
    this.streams.set(token, set);
    return () => {
      set.delete(write);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
  }

  /** Sends to every stream of the token; the number of streams reached. */
  send(token: string, kind: PushKind, message: unknown): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const text = `data: ${JSON.stringify({ kind, message })}\n\n`;
    for (const write of set) write(text);
    return set.size;
  }
}
