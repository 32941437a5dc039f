// The back-end contract: the results callers rely on, run against every back end.

import { describeAccountService } from './accounts';
import { describeAccess, describeDocumentDatabase } from './database';
import { type OpenSession, signUpBeforeEach } from './session';
import { describeFileStorage } from './storage';

export type { OpenSession } from './session';
export { describeDocumentShapes } from './shapes';

export interface ContractOptions {
  /** False where no file storage can be reached (Firebase without a Storage emulator). */
  readonly files?: boolean;
}

/**
 * The results callers rely on, run against every back end. Each case signs up a fresh
 * account first and keeps its data under users/{uid}, where the access rules let it write.
 * `makeData` makes the data a case works on (a project, a device's store).
 */
export function describeBackendContract(
  name: string,
  makeData: () => Promise<OpenSession>,
  { files = true }: ContractOptions = {},
): void {
  describe(`${name} back end contract`, () => {
    const signedUp = signUpBeforeEach(makeData);
    describeDocumentDatabase(signedUp);
    describeAccountService(signedUp);
    describeFileStorage(signedUp, files);
    describeAccess(signedUp, files);
  });
}
