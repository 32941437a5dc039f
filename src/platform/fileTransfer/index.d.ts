// The signature the two platforms' file transfers (index.native.ts, index.web.ts) share.

import type { FileTransfer } from './types';

export declare function createFileTransfer(): FileTransfer;
