// The developer log on the console.

import type { Log } from './types';

export const consoleLog = ((line: string) => {
  console.log(line);
}) satisfies Log;
