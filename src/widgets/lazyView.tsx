// Views whose code is fetched on demand, with a placeholder until it has come.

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
    // React reveals what a suspension held back on a timer of its own (up to 300 ms); this update
    // draws it as soon as the fetch has settled.
    const [, setSettled] = useState(false);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      const settled = () => mounted && setSettled(true);
      fetchView().then(settled, settled);
      return () => {
        mounted = false;
      };
    }, []);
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
