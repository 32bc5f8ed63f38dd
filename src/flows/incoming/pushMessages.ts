import { Alerts, Questions, Report } from '../../navigation/routes';
import type { PushMessage } from '../../platform/push';
import { locationCodeHalves, type LocationCodeHalves } from '../../server/locationCode';
import { postCompany } from '../../state/ActionCreators';
import { isRecord, recordFromJson } from '../../state/isRecord';
import type { AppAction } from '../../state/types';

type Params = Record<string, unknown>;

export interface PushContext {
  currentCompanyCode(): string | undefined;
  dispatch(action: AppAction): void;
  setBadge(count: number): void;
  navigate(route: string, params?: Params): void;
  push(route: string, params?: Params): void;
}

/** What opening the message does; null when it opens nothing. */
export type Opening = (() => void) | null;

// Firebase hands data values over as texts, so the nested record may arrive as JSON.
const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : recordFromJson(value);

function badgeOf(data: Record<string, unknown>): number | undefined {
  const badge = asRecord(data.notification)?.badge;
  if (badge === undefined || badge === null || badge === '') return undefined;
  const count = Number(badge);
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

// "harbour-1": the two halves as the company switch takes them; an empty half is no code.
function splitCode(code: unknown): LocationCodeHalves {
  if (typeof code !== 'string') throw new Error('company_code missing');
  const halves = locationCodeHalves(code);
  if (halves.codeStr === '' || halves.codeNum === '') {
    throw new Error('company_code is not a location code');
  }
  return halves;
}

function openingFor(instance: unknown, ctx: PushContext): Opening {
  switch (instance) {
    case 'question':
      return () => ctx.push(Questions, { selected: 'Overview' });
    case 'notification':
      return () => ctx.navigate(Alerts);
    case 'report':
      return () => ctx.push(Report, { selected: 'Status' });
    default:
      return null;
  }
}

/**
 * Reads a message in any of the app's three states: switches to the message's company and sets
 * the badge at once, and gives back what opening it does. An invalid message opens nothing.
 */
export function readMessage(message: PushMessage | null | undefined, ctx: PushContext): Opening {
  try {
    const data = message?.data;
    if (!isRecord(data)) throw new Error('no data');
    const current = ctx.currentCompanyCode();
    if (data.company_code !== current) {
      ctx.dispatch(postCompany(splitCode(data.company_code)));
    }
    const badge = badgeOf(data);
    if (badge !== undefined) ctx.setBadge(badge);
    return openingFor(data.instance, ctx);
  } catch (error) {
    console.warn('Invalid notification', error instanceof Error ? error.message : '');
    return null;
  }
}

/** Runs the opening the first time only: a banner pressed twice opens its screen once. */
export function once(opening: Opening): () => void {
  let done = false;
  return () => {
    if (done || !opening) return;
    done = true;
    opening();
  };
}
