import Constants from 'expo-constants';

// Build-time settings from app.config.ts; the fallbacks match its development defaults.
export interface BuildConfig {
  BASE_URL: string;
  URL_FOR_LINK: string;
  ENV: string;
  APP_ID: string;
  VERSION: string;
  SSO_REGEXP: string;
  TERMS_URL: string;
  /** Browser builds only: the development push stand-in's stream; empty means no push. */
  PUSH_STREAM_URL: string;
}

const defaults: BuildConfig = {
  BASE_URL: 'http://127.0.0.1:4000/api',
  URL_FOR_LINK: 'http://127.0.0.1:4000/link?',
  ENV: 'dev',
  APP_ID: 'com.velonta.app',
  VERSION: '1.0.0',
  SSO_REGEXP: '^https?://(127\\.0\\.0\\.1|localhost)(:\\d+)?/sso/',
  TERMS_URL: 'http://127.0.0.1:4000/documents/terms.html',
  // Off unless the build names it: a build of unknown origin has no push stand-in.
  PUSH_STREAM_URL: '',
};

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

function build(): BuildConfig {
  const extra = readExtra();
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildConfig)[]) {
    const value = extra[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export const buildConfig: Readonly<BuildConfig> = Object.freeze(build());
