/** The fetch whose answers' bodies are read as they arrive: the browser's own (and Node's) streams them. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
