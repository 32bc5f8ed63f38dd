import { buildConfig } from '../platform/buildConfig';

// A pattern that cannot be compiled protects nothing rather than breaking every link.
function compile(source: string | undefined): RegExp | null {
  if (!source) return null;
  try {
    return new RegExp(source);
  } catch {
    console.warn('SSO_REGEXP is no valid regular expression; no link counts as protected');
    return null;
  }
}

const pattern = compile(buildConfig.SSO_REGEXP);

/** True for an address that must be opened through the course link service. */
export function isProtectedLink(url: string, protectedPattern: RegExp | null = pattern): boolean {
  return protectedPattern !== null && protectedPattern.test(url);
}
