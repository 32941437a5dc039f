// The speech recogniser service: its capabilities, listenings, results and failures.

/** What the recogniser has made of the speech so far. */
export interface RecognitionResult {
  /** The words recognised so far in this listening. */
  readonly words: string;
  /** The listening's last result: the recogniser has stopped. */
  readonly final: boolean;
}

/** A failure of the recogniser: its code ("not-allowed", "audio-capture", "network", ...) and a description for the log. */
export interface RecognitionError {
  readonly code: string;
  readonly description: string;
}

/**
 * Whether recognition can be used: ready, missing (no recogniser, no microphone), refused by the user, or
 * its code could not be fetched (offline on the web before first use).
 */
export type RecognitionAvailability = 'available' | 'unavailable' | 'denied' | 'network';

export interface ListenOptions {
  /** The speech locale as it is stored, "de_DE". */
  readonly locale: string;
  readonly onResult: (result: RecognitionResult) => void;
  /** The recogniser failed; the listening is over and no result follows. */
  readonly onError: (error: RecognitionError) => void;
  /** The longest the listening may last; then it stops as if told to. */
  readonly maxDurationMs?: number;
  /** Long free-form speech rather than a short query. */
  readonly dictation?: boolean;
}

/** How the device's recogniser behaves, where recognisers differ. */
export interface RecognitionCapabilities {
  /** It ends a listening by itself at a pause, so long speech is asked for as dictation. */
  readonly stopsByItself: boolean;
  /** The words heard so far stand in the input field while the listening goes on, as the system's dictation shows them. */
  readonly fillsInputWhileListening: boolean;
  /** The longest one listening may last before it is stopped; null where the recogniser sets no limit. */
  readonly maxListeningMs: number | null;
}

/** The device's speech recogniser; one listening at a time. */
export interface SpeechRecognizer {
  readonly capabilities: RecognitionCapabilities;
  /** Whether recognition can be used, asking for the permissions it needs first. Never rejects. */
  initialize(): Promise<RecognitionAvailability>;
  /** Starts listening, cancelling a listening still running. */
  listen(options: ListenOptions): void;
  /** Ends the listening; the recogniser still delivers its final result. */
  stop(): void;
  /** Ends the listening without a result. */
  cancel(): void;
}
