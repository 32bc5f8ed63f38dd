// HTTP helpers for tests that talk to a running fake server.
import { multipartBody, sendRequest, type MultipartField } from './httpRequest';

export interface Answer {
  status: number;
  body: unknown;
}

export function testClient(baseUrl: string) {
  const call = async (
    method: string,
    path: string,
    options: {
      json?: unknown;
      parts?: MultipartField[];
      // sent as it is, as JSON unless `type` says otherwise
      raw?: string;
      type?: string;
      token?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> => {
    // Copied, so the Authorization and Content-Type set below do not end up in the caller's
    // object; both replace an entry spelled the same in options.headers.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: Buffer | string | undefined;
    // One body at most is sent: json wins over raw, raw over parts. The first two are compared
    // with undefined, so json: null still goes out as the text null.
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.raw !== undefined) {
      headers['Content-Type'] = options.type ?? 'application/json';
      body = options.raw;
    } else if (options.parts) {
      const multipart = multipartBody(options.parts);
      headers['Content-Type'] = multipart.contentType;
      body = multipart.body;
    }
    const sep = path.startsWith('/') ? '' : '/';
    const answer = await sendRequest(baseUrl + sep + path, { method, headers, body });
    // The text stays the result when parsing throws; otherwise the parsed value replaces it, so an
    // answer of 12 arrives as a number.
    let parsed: unknown = answer.text;
    try {
      parsed = JSON.parse(answer.text);
    } catch {
      // not JSON: keep the text
    }
    return { status: answer.status, body: parsed };
  };
  const signIn = async (email = 'demo@velonta.test', code = 'harbour-1') => {
    const answer = await call('POST', '/auth/token', {
      json: { email, password: 'demo1234', code, type: '0', device_id: 'test-device' },
    });
    // call hands back the status without judging it, so a refused sign-in has to be stopped here
    // before the token is read.
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
    return (answer.body as { token: string }).token;
  };
  return { call, signIn };
}
