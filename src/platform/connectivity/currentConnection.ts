// The connection now, a failed check counting as none.

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import type { ConnectionKind, Connectivity } from './types';

/** The connection now; a check that fails is logged and counts as no connection. */
export async function currentConnection(connectivity: Connectivity, log: Log): Promise<ConnectionKind> {
  try {
    return await connectivity.checkConnectivity();
  } catch (error) {
    log(`Error checking connectivity: ${describeError(error)}`);
    return 'none';
  }
}
