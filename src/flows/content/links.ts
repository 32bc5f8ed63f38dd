// Links that need the user's credentials: the course link service hands out the address to open.
import { call, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { getCurrentLanguage } from '../../i18n';
import { opener } from '../../platform/opener';
import { failureBody } from '../../server/failure';
import { isHttpAddress } from '../../server/httpAddress';
import * as Endpoints from '../../server/Endpoints';
import { isRecord } from '../../state/isRecord';
import { selectProfile } from '../../state/selectors';
import type { AppAction, Profile } from '../../state/types';
import { failureBanner } from '../failureBanner';

// The service's error codes and their banners.
const ERROR_BANNERS: Record<string, string> = {
  101: 'secretWasNotFound',
  102: 'customerWasNotFound',
  103: 'userWasNotFound',
  702: 'userIsNotAllowedAccessToThisCourse',
};

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function linkOf(payload: unknown): string | undefined {
  const url = isRecord(payload) ? payload.url : payload;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function errorBanner(error: unknown): string {
  if (!isRecord(error)) return '';
  return ERROR_BANNERS[text(error.code)] ?? text(error.message);
}

/** The query of the course link service for `url`; it holds the company secret, never log it. */
export function linkQuery(profile: Profile, url: string, language: string): string {
  return Endpoints.courseLinkQuery({
    secret: text(profile.company_secret),
    userId: text(profile.id),
    email: text(profile.email),
    customerCode: text(profile.company_code),
    language,
    url,
  });
}

// On GET_URL_FOR_LINK, and called by the file opening for addresses that need the credentials.
export function* getLinkSaga(action: AppAction): Generator {
  const url = linkOf(action.payload);
  if (!url) return;
  try {
    const profile = (yield select(selectProfile)) as Profile;
    const query = linkQuery(profile, url, getCurrentLanguage());
    const answer = yield call(Endpoints.getLinkRequest, query);
    const address =
      isRecord(answer) && answer.success === true && isRecord(answer.result)
        ? answer.result.url
        : undefined;
    // Only web addresses are opened: the answer comes from outside the app.
    if (isHttpAddress(address)) {
      if (!((yield call(opener.openUrl, address)) as boolean)) Toast.fail('cannotOpenFile');
      return;
    }
    const banner = errorBanner(isRecord(answer) ? answer.error : undefined);
    Toast.fail(banner || 'couldNotFindFile');
  } catch (error) {
    // A refusal may carry the service's error in its body.
    const banner = errorBanner(failureBody(error).error);
    Toast.fail(failureBanner(error, banner || undefined));
  }
}
