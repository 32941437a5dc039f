// The developer log service: one plain line per event.

/** The developer log: one plain line per event. Never given secrets. */
export type Log = (line: string) => void;
