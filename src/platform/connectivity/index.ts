// Connectivity on phones: NetInfo.

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { kindOfLink } from './linkKind';
import type { ConnectionKind, Connectivity } from './types';

/**
 * Only an explicit false means offline. While isConnected is null the link type decides, so a type
 * of "unknown" gives 'other', not 'none'.
 */
function kindOf(state: NetInfoState): ConnectionKind {
  return state.isConnected === false ? 'none' : kindOfLink(state.type);
}

export function createConnectivity(): Connectivity {
  return {
    checkConnectivity: async () => kindOf(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
  } satisfies Connectivity;
}
