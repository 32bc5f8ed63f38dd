/*
 * Checks the notice for an unverified e-mail address and the gate that shows it in place of its
 * children. The gate reads the profile from the store, so the tests steer it by a dispatched
 * action or by the store's starting state. The notice is recognised by its English title, which is
 * why the language is set back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { changeLanguage, i18nReady } from '../../i18n';
import { GET_PROFILE_SUCCESS } from '../../state/ActionTypes';
import { VerifiedGate } from '../VerifiedGate';
import { VerifyAlert } from '../VerifyAlert';
import { loadIconFont } from '../iconFont';
import { makeStore, renderWithStore } from '../../__tests__/support/stores';

const EN_TITLE = 'YOUR EMAIL HAS NOT BEEN VERIFIED YET';

beforeAll(() => Promise.all([i18nReady, loadIconFont()]));
afterEach(async () => {
  // Wrapped in `act` because a component that is still mounted renders again when the language
  // changes.
  await act(() => changeLanguage('en'));
});

describe('VerifyAlert', () => {
  it('shows the title and explanation, and switches language at once', async () => {
    renderWithStore(<VerifyAlert />);
    expect(screen.getByText(EN_TITLE)).toBeTruthy();
    expect(screen.getByText(/Go to 'My details' to validate your emailadres/)).toBeTruthy();
    // No new render call follows, so the German title proves that the mounted notice listens to
    // the language.
    await act(() => changeLanguage('de'));
    expect(screen.queryByText(EN_TITLE)).toBeNull();
    expect(screen.getByText('IHRE E-MAIL-ADRESSE WURDE NOCH NICHT BESTÄTIGT')).toBeTruthy();
  });
});

describe('VerifiedGate', () => {
  // An element is only a description, so each test can mount this same constant with its own
  // store.
  const content = (
    <VerifiedGate>
      <Text>Library content</Text>
    </VerifiedGate>
  );

  it('shows the notice while the profile is absent, the content once it is verified', () => {
    // Starts without a loaded profile; the gate has to treat that as not verified instead of
    // failing on it.
    const store = makeStore();
    renderWithStore(content, store);
    expect(screen.getByText(EN_TITLE)).toBeTruthy();
    expect(screen.queryByText('Library content')).toBeNull();
    act(() => {
      store.dispatch({ type: GET_PROFILE_SUCCESS, payload: { status: true } });
    });
    expect(screen.getByText('Library content')).toBeTruthy();
    expect(screen.queryByText(EN_TITLE)).toBeNull();
  });

  // Only the boolean `true` opens the gate. The string `'true'` and the number 1 are truthy, so a
  // loose check would let them through.
  it.each([false, 'true', 1, undefined])('gates a profile whose status is %p', (status) => {
    renderWithStore(content, makeStore({ profile: { status } }));
    expect(screen.queryByText('Library content')).toBeNull();
  });
});
