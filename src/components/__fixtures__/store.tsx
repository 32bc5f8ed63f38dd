/*
 * Builds a two-slice Redux store for tests and renders elements under its provider. A slice starts
 * from the preloaded value and is replaced whole by the payload of its success action.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { GET_PROFILE_SUCCESS, GET_THEME_SETTINGS_SUCCESS } from '../../state/ActionTypes';

interface Action {
  type: string;
  payload?: unknown;
}

// A store of just the slices the controls read, with the real action types.
export function makeStore(preloaded: { themeSettings?: unknown; profile?: unknown } = {}) {
  return configureStore({
    reducer: {
      // Redux rejects an undefined initial state, so a slice that was not preloaded starts as
      // null.
      themeSettings: (state: unknown = preloaded.themeSettings ?? null, action: Action) =>
        action.type === GET_THEME_SETTINGS_SUCCESS ? action.payload : state,
      profile: (state: unknown = preloaded.profile ?? null, action: Action) =>
        action.type === GET_PROFILE_SUCCESS ? action.payload : state,
    },
  });
}

/**
 * The default creates a fresh store for each call, so state does not leak between renders.
 */
export function renderWithStore(ui: React.ReactElement, store = makeStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
