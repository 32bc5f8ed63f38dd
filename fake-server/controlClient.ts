// Typed client of the control API, for tests and scripts.
import type { FaultSpec } from './faults';
import type { PushKind } from './pushStreams';
import { sendRequest } from './httpRequest';
import type { LoggedRequest, RequestFilter } from './requestLog';

/**
 * The same promise rule holds throughout: it rejects when the server answers with status 400 or
 * above, when the connection fails, or when the answer is not JSON.
 */
export interface ControlClient {
  reset(): Promise<void>;
  setVerified(email: string, verified: boolean): Promise<void>;
  injectFault(fault: FaultSpec): Promise<{ id: number }>;
  clearFaults(): Promise<void>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** A push message to the user's browser; how many of its streams it reached. */
  sendPush(email: string, message: object, kind?: PushKind): Promise<{ delivered: number }>;
  /** Tokens issued since the server started (resets keep them), passwords, company secrets. */
  secrets(): Promise<FakeServerSecrets>;
}

export interface FakeServerSecrets {
  tokens: string[];
  passwords: string[];
  companySecrets: string[];
}

export function createControlClient(url: string): ControlClient {
  const base = `${url.replace(/\/+$/, '')}/__control`;
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await sendRequest(base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsing comes before the status check because a failure's message is read from the same
    // body. Even a route with nothing to report must therefore answer with JSON, as an empty body
    // rejects here.
    const data = JSON.parse(response.text) as T & { message?: string };
    if (response.status >= 400) {
      throw new Error(`control ${path}: ${response.status} ${data.message ?? ''}`);
    }
    return data;
  };
  return {
    // The void operator drops the parsed answer, so the promise resolves to undefined as the
    // interface declares.
    reset: async () => void (await call('POST', '/reset')),
    setVerified: async (email, verified) =>
      void (await call('POST', '/verified', { email, verified })),
    injectFault: (fault) => call('POST', '/faults', fault),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    requests: (filter = {}) => {
      const query = new URLSearchParams();
      if (filter.method) query.set('method', filter.method);
      if (filter.path) query.set('path', filter.path);
      // Compared with undefined rather than tested for truth, so that a since of 0 is still sent;
      // an empty method or path is left out.
      if (filter.since !== undefined) query.set('since', String(filter.since));
      const text = query.toString();
      return call('GET', `/requests${text ? `?${text}` : ''}`);
    },
    clearRequests: async () => void (await call('DELETE', '/requests')),
    sendPush: (email, message, kind = 'foreground') =>
      call('POST', '/push', { email, message, kind }),
    secrets: () => call('GET', '/secrets'),
  };
}
