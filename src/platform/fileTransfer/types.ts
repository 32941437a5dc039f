// The file transfer service: text files handed to the user and files the user picks.

/** A text file the app hands to the user. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** A file the user picked; its size is known before anything is read. */
export interface PickedFile {
  readonly name: string;
  /** Bytes; null when the platform cannot tell before reading. */
  readonly size: number | null;
  text(): Promise<string>;
}

/** Files in and out of the app: the share sheet and document picker on phones, a download and a file input on the web. */
export interface FileTransfer {
  /** Offers the file to the user: the share sheet on phones, a download on the web. */
  offer(file: OutgoingFile): Promise<void>;
  /** The file the user picked, or null when they picked none. */
  pick(mimeTypes: readonly string[]): Promise<PickedFile | null>;
}
