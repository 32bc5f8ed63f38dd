/*
 * Binds the generic foreground poll to the real app state, store and navigation container.
 * Everything is passed as a function, so each tick sees current values rather than those at the
 * start, and the returned function stops the timer.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Store } from 'redux';

import { NavigationService } from '../navigation/NavigationService';
import { appState } from '../platform/appState';
import {
  getCategories,
  getCurrentCompany,
  getNotificationsUnread,
  getTips,
} from '../state/ActionCreators';
import type { AppAction, RootState } from '../state/types';
import { startForegroundPoll } from './foregroundPoll';

type Navigator = NavigationContainerRef<ParamListBase>;

/** The app's one five-second poll, over the store and the navigation container. */
export function startAppPoll(store: Store<RootState, AppAction>): () => void {
  return startForegroundPoll<Navigator>({
    isAppActive: () => appState.current() === 'active',
    // A missing profile gives undefined, which the step treats like an unverified one.
    profileStatus: () => store.getState().profile?.status,
    getNavigator: () => NavigationService.getNavigator(),
    currentRoute: (navigator) => NavigationService.getCurrentRoute(navigator.getRootState()),
    dispatch: (action) => store.dispatch(action),
    // Dispatched in this order.
    makeActions: () => [getCurrentCompany(), getNotificationsUnread(), getCategories()],
    makeHomeActions: () => [getTips()],
  });
}
