/*
 * Reports the device's network state through NetInfo, reduced to an online flag and a coarse
 * connection type. The one-time fetch and the subscription both pass NetInfo's state through
 * toConnectionState, so callers get the same shape either way.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'none' | 'unknown';
export interface ConnectionState {
  online: boolean;
  type: ConnectionType;
}
export interface Connectivity {
  fetch(): Promise<ConnectionState>;
  subscribe(listener: (state: ConnectionState) => void): () => void;
}

// No reachability probes: NetInfo would otherwise ping a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

function toType(type: string): ConnectionType {
  if (type === 'wifi' || type === 'cellular' || type === 'none' || type === 'unknown') return type;
  // Types without a name of their own here, such as ethernet or vpn, end up as 'other'.
  return 'other';
}

export function toConnectionState(state: NetInfoState): ConnectionState {
  // isConnected is null while NetInfo does not know yet; that counts as offline.
  return { online: state.isConnected === true, type: toType(state.type) };
}

export const connectivity: Connectivity = {
  fetch: async () => toConnectionState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toConnectionState(state))),
};
