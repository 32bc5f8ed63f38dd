// Faults injected through the control API: answer with a status, wait, or drop the connection.

export interface FaultSpec {
  method?: string;
  // a glob over the full path ("/api/profile", "/api/forms/*", "/documents/**"),
  // or a regular expression when it starts with "^" or "re:"
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  // handles the request, then closes the connection instead of answering
  dropAnswer?: boolean;
  // how many matching requests it applies to; absent: until cleared
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  matcher: RegExp;
  remaining: number;
}

export function pathMatcher(pattern: string): RegExp {
  if (pattern.startsWith('re:')) return new RegExp(pattern.slice(3));
  if (pattern.startsWith('^')) return new RegExp(pattern);
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const ch = pattern[i];
    if (ch === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (ch === '*') source += '[^/]*';
    else if (ch === '?') source += '[^/]';
    else source += ch.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

// Longest wait a fault may ask for; Node's timers fire at once past about 24 days.
const MAX_DELAY_MS = 10 * 60 * 1000;

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

// Keeps only the known fields, so what `GET /faults` lists is what applies.
export function validateFault(input: unknown): FaultSpec {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('fault must be an object');
  }
  const { method, path, status, body, delayMs, drop, dropAnswer, times } = input as Record<
    string,
    unknown
  >;
  if (typeof path !== 'string' || path === '') throw new Error('path is required');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new Error('method must be a method name such as "GET"');
  }
  // 1xx would leave the client waiting for the real answer
  if (status !== undefined && !isWhole(status, 200, 599)) {
    throw new Error('status must be a whole number from 200 to 599');
  }
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    throw new Error(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new Error('drop must be true or false');
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') {
    throw new Error('dropAnswer must be true or false');
  }
  if (times !== undefined && !isWhole(times, 1, Number.MAX_SAFE_INTEGER)) {
    throw new Error('times must be a whole number of at least 1');
  }
  if (status === undefined && !delayMs && !drop && !dropAnswer) {
    throw new Error('a fault needs a status, a delayMs, drop or dropAnswer');
  }
  try {
    pathMatcher(path);
  } catch {
    throw new Error('path is not a valid pattern');
  }
  return {
    path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(status !== undefined && { status, body }),
    ...(delayMs !== undefined && { delayMs }),
    ...(drop !== undefined && { drop }),
    ...(dropAnswer !== undefined && { dropAnswer }),
    ...(times !== undefined && { times }),
  };
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      ...spec,
      id: this.nextId++,
      matcher: pathMatcher(spec.path),
      remaining: spec.times ?? Infinity,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ matcher: _m, remaining, ...rest }) => ({
      ...rest,
      times: Number.isFinite(remaining) ? remaining : undefined,
    }));
  }

  // Takes one use of the first fault that matches.
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        f.matcher.test(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
