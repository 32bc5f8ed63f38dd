/*
 * Holds a single string, the network choice, set whole by one action. It starts as 'undetermined',
 * so a choice not yet made differs from 'any' and 'wifi'.
 */
import { SET_PREFERRED_NETWORK_FOR_CACHING } from '../ActionTypes';
import { wholePayload } from './wholePayload';

// The user's choice of network for pre-caching documents.
export const PreferredNetwork = {
  UNDETERMINED: 'undetermined',
  ANY: 'any',
  WIFI: 'wifi',
} as const;
/**
 * Derived from the object's values, so an entry added there widens this type too.
 */
export type PreferredNetworkKind = (typeof PreferredNetwork)[keyof typeof PreferredNetwork];

export type PreferredNetworkForCachingState = PreferredNetworkKind;
export const preferredNetworkForCachingInitial: PreferredNetworkForCachingState =
  PreferredNetwork.UNDETERMINED;
export const preferredNetworkForCaching = wholePayload<PreferredNetworkForCachingState>(
  SET_PREFERRED_NETWORK_FOR_CACHING,
  preferredNetworkForCachingInitial,
);
