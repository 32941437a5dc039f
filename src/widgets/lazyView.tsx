import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

const pagePlaceholder = () => <LoadingPlaceholder />;

/**
 * A view whose code is fetched when it is first drawn (in the web build, a chunk of its own), with
 * `placeholder` drawn until then. A failed fetch is tried again the next time the view is mounted.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = pagePlaceholder,
): ComponentType<P> {
  const attempt = () =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // React keeps a lazy view's failure for good; a fresh one fetches again.
        Lazy = lazy(attempt);
        throw error;
      },
    );
  let Lazy = lazy(attempt);

  return function LazyView(props: P) {
    return (
      <Suspense fallback={placeholder(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
