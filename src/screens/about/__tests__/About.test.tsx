/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../../components/iconFont';
import { i18nReady } from '../../../i18n';
import { linking } from '../../../platform/linking';
import {
  GET_CURRENT_COMPANY_REQUEST,
  GET_CURRENT_COMPANY_SUCCESS,
  GET_PROFILE_SUCCESS,
} from '../../../state/ActionTypes';
import type { AppAction } from '../../../state/types';
import { renderWithAppStore, stopAppStores } from '../../../__tests__/support/stores';
import { About } from '../About';

// Jest lifts mock calls above the imports, so the factory has to load the fake with require; an
// imported binding would not be ready yet.
jest.mock('../../../platform/storage', () => require('../../../platform/fakes/storage'));
jest.mock('../../../platform/buildConfig', () => ({ buildConfig: { VERSION: '3.1.4-rc1' } }));

/**
 * Without this action the screen would stop at the verification notice and show no company.
 */
const verified: AppAction = { type: GET_PROFILE_SUCCESS, payload: { status: true } };
const company = (payload: unknown): AppAction => ({ type: GET_CURRENT_COMPANY_SUCCESS, payload });

// The tests find buttons by their English names, so the translations have to be loaded before the
// first render.
beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
afterEach(stopAppStores);

describe('About screen', () => {
  it('shows the company and the exact version, dials and routes to the address', async () => {
    // The spy records each address and keeps the test from starting a real dialler or map app.
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
    const { dispatched } = await renderWithAppStore(<About />, [
      verified,
      company({
        title: 'Harbour North',
        phone_number: '+31201234567',
        address: 'Kade 1, Amsterdam',
      }),
    ]);
    // The effect depends only on dispatch, so one mount makes exactly one request.
    expect(dispatched.filter((a) => a.type === GET_CURRENT_COMPANY_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Harbour North')).toBeTruthy();
    expect(screen.getByTestId('about-version').props.children).toBe('3.1.4-rc1');
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    // Calls are compared in the order of the presses. The pattern is tied to the end of the
    // address only, leaving the map service's own prefix open; the space and the comma must arrive
    // encoded as %20 and %2C.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+31201234567',
      expect.stringMatching(/\?daddr=Kade%201%2C%20Amsterdam$/),
    ]);
  });

  it('keeps Call for a company without a phone number, and follows a company switch', async () => {
    // False stands for an address that could not be opened; the screen ignores that result.
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(false);
    const { store } = await renderWithAppStore(<About />, [verified, company({ title: 'Depot' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // With no phone_number, textOf gives '', so the address is just the scheme.
    expect(open).toHaveBeenCalledWith('tel:');
    // The second company replaces the first in the store while the screen stays mounted, and the
    // handler must then use the new number.
    store.dispatch(company({ title: 'Harbour South', phone_number: '+3110' }));
    expect(await screen.findByText('Harbour South')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(open).toHaveBeenLastCalledWith('tel:+3110');
  });
});
