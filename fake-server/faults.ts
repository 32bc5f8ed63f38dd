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

export function validateFault(input: unknown): FaultSpec {
  if (!input || typeof input !== 'object') throw new Error('fault must be an object');
  const spec = input as Record<string, unknown>;
  if (typeof spec.path !== 'string' || spec.path === '') throw new Error('path is required');
  const optionalNumber = (key: string) => {
    const v = spec[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) {
      throw new Error(`${key} must be a number of at least 0`);
    }
  };
  optionalNumber('status');
  optionalNumber('delayMs');
  optionalNumber('times');
  if (
    spec.status !== undefined &&
    ((spec.status as number) < 100 || (spec.status as number) > 599)
  ) {
    throw new Error('status must be between 100 and 599');
  }
  if (spec.method !== undefined && typeof spec.method !== 'string') {
    throw new Error('method must be a text');
  }
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean')
    throw new Error('drop must be true or false');
  try {
    pathMatcher(spec.path);
  } catch {
    throw new Error('path is not a valid pattern');
  }
  return spec as unknown as FaultSpec;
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
