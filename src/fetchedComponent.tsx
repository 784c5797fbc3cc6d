// The web preview's export is one entry file holding every module it reaches by import or
// require: a component that is not drawn at start goes through this instead, so that its
// module comes in a chunk of its own, fetched by import() the first time it is drawn.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A component drawn as the one `load` resolves to, once its chunk is in; nothing is drawn in
 * its place before. Call it once per component (at the top of a module): each call is a new
 * component type, and a new type would mount the view again.
 */
export function fetchedComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Fetched = lazy(() => load().then((component) => ({ default: component })));
  function FetchedComponent(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return FetchedComponent;
}
