// Shows its children one at a time, in turn.

import { type ReactNode, useEffect, useState } from 'react';

/** Shows its children one at a time, moving on to the next (and from the last back to the first) every `periodMs`. */
export function BlinkWidget({ children, periodMs }: { children: readonly ReactNode[]; periodMs: number }) {
  const [index, setIndex] = useState(0);
  const count = children.length;

  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs]);

  return <>{children[index % count]}</>;
}
