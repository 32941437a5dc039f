import type { FileTransfer } from './types';

// The two platforms' implementations (index.native.ts, index.web.ts) share this signature.
export declare function createFileTransfer(): FileTransfer;
