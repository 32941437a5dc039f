import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

const pagePlaceholder = () => <LoadingPlaceholder />;

type Loaded<P> = { default: ComponentType<P> };

/** A view whose code comes on demand; `preload` fetches it ahead of its first drawing. */
export type LazyView<P> = ComponentType<P> & { readonly preload: () => void };

interface LazyViewOptions {
  /**
   * The view only decorates (an icon, an animation): when its code cannot be fetched the placeholder
   * stays. Otherwise the failure reaches the nearest error boundary.
   */
  readonly decorative?: boolean;
}

/**
 * A view whose code is fetched when it is first drawn (in the web build, a chunk of its own), with
 * `placeholder` drawn until then. After a failed fetch the next mount fetches again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = pagePlaceholder,
  { decorative = false }: LazyViewOptions = {},
): LazyView<P> {
  let view: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (fetching ??= load().then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  const loadLazily = (): Promise<Loaded<P>> => {
    const loaded = view;
    // Code already here is taken at once (a thenable that answers straight away), without suspending.
    if (loaded)
      return { then: (resolve: (value: Loaded<P>) => void) => resolve({ default: loaded }) } as Promise<Loaded<P>>;
    const fetched = fetchView().then((component) => ({ default: component }));
    return decorative ? fetched.catch(() => ({ default: placeholder as ComponentType<P> })) : fetched;
  };

  function LazyView(props: P) {
    // One per mount, so that a mount after a failed fetch fetches again.
    const [Lazy] = useState(() => lazy(loadLazily));
    // The fetch starts once the view is on screen, not while it is being drawn: a screen drawn in slices
    // (a transition) shows without waiting on, or sharing the link with, the code of its decorations.
    // React reveals what a suspension held back on a timer of its own (up to 300 ms); the update once the
    // fetch has settled draws it at once.
    const [fetched, setFetched] = useState<'not yet' | 'started' | 'settled'>(() => (view ? 'settled' : 'not yet'));
    useEffect(() => {
      if (view) return;
      let mounted = true;
      const settled = () => mounted && setFetched('settled');
      fetchView().then(settled, settled);
      setFetched((now) => (now === 'not yet' ? 'started' : now));
      return () => {
        mounted = false;
      };
    }, []);
    if (fetched === 'not yet') return placeholder(props);
    return (
      <Suspense fallback={placeholder(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyView.preload = () => {
    // A failure shows where the view is drawn, which fetches again.
    fetchView().catch(() => {});
  };
  return LazyView;
}
