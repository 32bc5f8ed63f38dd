// Answers remembered by idempotency key, per user, for a day: a repeat of a request gets the first
// answer again and the server does not act twice. A repeat that arrives while the first is still
// being handled waits for its answer.

export interface RememberedAnswer {
  status: number;
  contentType?: string;
  payload: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface Entry {
  at: number;
  answer?: RememberedAnswer;
  // the first request's answer, while it is being handled
  pending?: Promise<RememberedAnswer | undefined>;
  settle?: (answer: RememberedAnswer | undefined) => void;
}

export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  static scope(userId: number, key: string): string {
    return `${userId}|${key}`;
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.settle?.(undefined);
    this.entries.clear();
  }

  /**
   * The answer to give a repeat (waiting for the first request's answer if need be), or
   * undefined: then this request is the first and `finish` or `abandon` must follow.
   */
  async claim(scope: string): Promise<RememberedAnswer | undefined> {
    const entry = this.entries.get(scope);
    if (entry && this.now() - entry.at < DAY_MS) {
      const answer = entry.answer ?? (await entry.pending);
      if (answer) return answer;
      // The first one ended without an answer: this one is handled instead.
      if (this.entries.get(scope) !== entry) return this.claim(scope);
    }
    const fresh: Entry = { at: this.now() };
    fresh.pending = new Promise((resolve) => (fresh.settle = resolve));
    this.entries.set(scope, fresh);
    return undefined;
  }

  finish(scope: string, answer: RememberedAnswer): void {
    const entry = this.entries.get(scope);
    if (!entry || entry.answer) return;
    entry.answer = answer;
    entry.settle?.(answer);
    entry.pending = undefined;
    entry.settle = undefined;
  }

  // The first request ended without producing an answer: a repeat will be handled.
  abandon(scope: string): void {
    const entry = this.entries.get(scope);
    if (!entry || entry.answer) return;
    this.entries.delete(scope);
    entry.settle?.(undefined);
  }
}
