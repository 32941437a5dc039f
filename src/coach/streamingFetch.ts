// The streaming fetch in the browser and in Node: the platform's own.

/** The fetch whose answers' bodies are read as they arrive: the browser's own (and Node's) streams them. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
