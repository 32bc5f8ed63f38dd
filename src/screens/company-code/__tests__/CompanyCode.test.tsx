/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { changeLanguage, i18nReady } from '../../../i18n';
import { NavigationService } from '../../../navigation/NavigationService';
import {
  GET_COMPANIES_REQUEST,
  GET_COMPANIES_SUCCESS,
  GET_PROFILE_SUCCESS,
  POST_COMPANY_REQUEST,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { CompanyCode } from '../CompanyCode';
import { halvesOf } from '../companyCodeSchema';

jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));

const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
/**
 * The payload is open so that a test can send an empty list as easily as a filled one.
 */
const listed = (payload: unknown): AppAction => ({ type: GET_COMPANIES_SUCCESS, payload });
/**
 * The last entry has a title but no code, so it gets a button whose press must have no effect.
 */
const harbours = listed([
  { code: 'harbour-1', title: 'Harbour North' },
  { code: 'harbour-2', title: 'Harbour South' },
  { title: 'No code' },
]);
const ofType = (dispatched: AppAction[], type: string) => dispatched.filter((a) => a.type === type);

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
beforeEach(async () => {
  // The validation test switches languages, and the other tests look for English labels.
  await changeLanguage('en');
});
afterEach(stopAppStores);

describe('Company code screen', () => {
  it('asks for the companies and keeps loading while the list is empty', async () => {
    // An empty list that has arrived must look the same as one still on its way.
    const { dispatched } = await renderWithAppStore(<CompanyCode />, [verified, listed([])]);
    expect(ofType(dispatched, GET_COMPANIES_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Loading your companies...')).toBeTruthy();
    // The code fields must be absent too, not just covered by the spinner.
    expect(screen.queryByLabelText(/first part/i)).toBeNull();
  });

  it.each([
    ['en', 'Company code is required field'],
    ['de', 'Buchungskreis ist ein Pflichtfeld'],
    ['nl', 'Bedrijfscode is verplicht veld'],
  ])('%s: one half typed shows %j, and Search sends nothing', async (lng, message) => {
    await changeLanguage(lng);
    const { dispatched } = await renderWithAppStore(<CompanyCode />, [verified, harbours]);
    // One pattern holds the label in all three languages, so the same steps serve each row. Only
    // the first half is filled, which leaves the second one to fail.
    fireEvent.changeText(screen.getByLabelText(/first part|erster teil|eerste deel/i), 'harbour');
    // The message is expected straight after typing, before Search is pressed and without the
    // field losing focus.
    expect(screen.getByText(message)).toBeTruthy();
    // Submitting may finish asynchronously; waiting inside act makes the zero count below mean
    // that nothing was sent, not that it was read too early.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Search|Suchen|Zoeken/ }));
    });
    expect(ofType(dispatched, POST_COMPANY_REQUEST)).toHaveLength(0);
  });

  it('sends the typed halves on Search and stays', async () => {
    // Navigation is replaced because no navigator is mounted here; the spy also shows whether the
    // screen tried to leave.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { dispatched } = await renderWithAppStore(<CompanyCode />, [verified, harbours]);
    fireEvent.changeText(screen.getByLabelText(/first part/i), 'harbour');
    fireEvent.changeText(screen.getByLabelText(/second part/i), '2');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    // The halves travel as separate strings, so '2' must not turn into a number.
    expect(ofType(dispatched, POST_COMPANY_REQUEST).map((a) => a.payload)).toEqual([
      { codeStr: 'harbour', codeNum: '2' },
    ]);
    // This is the difference from picking a company in the list, which does leave the screen.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('switches to a listed company and goes home at once; one without a code does nothing', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { dispatched } = await renderWithAppStore(<CompanyCode />, [verified, harbours]);
    // The entry without a code is pressed first, so the zero count proves that it posted nothing
    // before a valid pick adds one.
    fireEvent.press(screen.getByRole('button', { name: 'No code' }));
    expect(ofType(dispatched, POST_COMPANY_REQUEST)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Harbour South' }));
    // Picking 'harbour-2' must give the same payload as typing its two halves in the test above.
    expect(ofType(dispatched, POST_COMPANY_REQUEST).map((a) => a.payload)).toEqual([
      { codeStr: 'harbour', codeNum: '2' },
    ]);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // Only the first two parts count, so 'a-b-c' loses its 'c'. A code without a dash keeps an empty
  // second half and is still accepted, while an empty string or a number gives null, which makes a
  // press do nothing.
  it.each([
    ['harbour-1', { codeStr: 'harbour', codeNum: '1' }],
    ['a-b-c', { codeStr: 'a', codeNum: 'b' }],
    ['solo', { codeStr: 'solo', codeNum: '' }],
    ['', null],
    [42, null],
  ])('halves of %j', (code, halves) => {
    expect(halvesOf(code)).toEqual(halves);
  });
});
