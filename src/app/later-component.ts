import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code is fetched only once `wanted` holds, for parts drawn after the first paint: null until
 * it is in, and for good when it cannot be fetched (logged under `what`). `load` keeps its identity across draws.
 */
export function useLaterComponent<Props>(
  wanted: boolean,
  load: () => Promise<ComponentType<Props>>,
  what: string,
): ComponentType<Props> | null {
  const [component, setComponent] = useState<ComponentType<Props> | null>(null);
  useEffect(() => {
    if (!wanted || component) return;
    let current = true;
    load().then(
      (loaded) => {
        if (current) setComponent(() => loaded);
      },
      (error: unknown) => console.error(`${what} could not be loaded`, error),
    );
    return () => {
      current = false;
    };
  }, [wanted, load, component, what]);
  return component;
}
