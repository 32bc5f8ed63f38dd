// The server's memory: seeded from the fixture files at start and on every reset.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail } from './http';
import { IdempotencyStore } from './idempotency';
import type { Activity, CompanyContent, CompanyRecord, FormRecord, UserRecord } from './types';

const FIXTURES_DIR = join(__dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as T;
}

export interface Session {
  token: string;
  userId: number;
  code: string;
  // Goes with every upload address this session is given: an image view or a plain download
  // cannot send the token, and the token must never stand in an address.
  uploadTicket: string;
}

export interface Upload {
  data: Buffer;
  // The type the server chose from the content, never the one the sender claimed.
  type: string;
  // The company whose users alone may fetch it.
  company: string;
}

export interface Device {
  push_token?: string;
  type: string;
  device_id?: string;
}

export class ServerState {
  users: UserRecord[] = [];
  companies: CompanyRecord[] = [];
  content: Record<string, CompanyContent> = {};
  forms: FormRecord[] = [];
  activity: Record<string, Activity> = {};
  sessions = new Map<string, Session>();
  uploads = new Map<string, Upload>();
  devices = new Map<number, Device>();
  // Every login token issued and password set since the server started; a reset keeps them, so a
  // log written after a reset can still be checked against them.
  private issued = { tokens: new Set<string>(), passwords: new Set<string>() };
  answeredKeys = new IdempotencyStore();
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = readFixture<UserRecord[]>('users.json');
    this.companies = readFixture<CompanyRecord[]>('companies.json');
    this.content = readFixture<Record<string, CompanyContent>>('content.json');
    this.forms = readFixture<FormRecord[]>('forms.json');
    this.activity = readFixture<Record<string, Activity>>('activity.json');
    this.sessions.clear();
    this.uploads.clear();
    this.devices.clear();
    this.answeredKeys.clear();
    this.nextId = 1000;
  }

  newId(): number {
    return this.nextId++;
  }

  findCompany(code: string): CompanyRecord | undefined {
    const wanted = code.trim().toLowerCase();
    return this.companies.find((c) => c.code.toLowerCase() === wanted);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  // The real server answers 500 for a phone number that another user has.
  checkPhoneFree(userId: number, phone: string): void {
    if (phone && this.users.some((u) => u.id !== userId && u.phone_number === phone)) {
      throw fail(500, 'The phone number has already been taken.');
    }
  }

  openSession(userId: number, code: string): string {
    const token = randomBytes(24).toString('hex');
    const uploadTicket = randomBytes(16).toString('hex');
    this.sessions.set(token, { token, userId, code, uploadTicket });
    this.issued.tokens.add(token);
    return token;
  }

  setPassword(user: UserRecord, password: string): void {
    user.password = password;
    this.issued.passwords.add(password);
  }

  /** What must never appear in the app's logs: issued tokens, passwords and company secrets. */
  secrets(): { tokens: string[]; passwords: string[]; companySecrets: string[] } {
    const passwords = new Set(this.issued.passwords);
    for (const user of [...readFixture<UserRecord[]>('users.json'), ...this.users]) {
      if (user.password) passwords.add(user.password);
    }
    const companySecrets = new Set<string>();
    for (const company of [...readFixture<CompanyRecord[]>('companies.json'), ...this.companies]) {
      if (company.secret) companySecrets.add(company.secret);
    }
    return {
      tokens: [...this.issued.tokens],
      passwords: [...passwords],
      companySecrets: [...companySecrets],
    };
  }

  contentOf(code: string): CompanyContent {
    let content = this.content[code];
    if (!content) {
      content = { tips: [], alerts: [], categories: [], courses: [] };
      this.content[code] = content;
    }
    return content;
  }

  activityOf(user: UserRecord, code: string): Activity {
    const key = `${user.email}|${code}`;
    let activity = this.activity[key];
    if (!activity) {
      activity = { reports: [], questions: [], attendances: [], responses: [], readAlerts: [] };
      this.activity[key] = activity;
    }
    return activity;
  }

  /** Keeps an upload under a name nobody can guess, with the extension of its kind. */
  addUpload(upload: Upload, ext: string): string {
    const key = `${randomBytes(16).toString('hex')}.${ext}`;
    this.uploads.set(key, upload);
    return `/uploads/${key}`;
  }

  /** The session whose upload ticket this is, while it lasts. */
  sessionOfTicket(ticket: string): Session | undefined {
    for (const session of this.sessions.values()) {
      if (session.uploadTicket === ticket) return session;
    }
    return undefined;
  }

  findForm(id: string): FormRecord | undefined {
    return this.forms.find((f) => String(f.id) === id);
  }
}
