import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { nextTask } from "../platform/frame";

const loaders: Array<() => Promise<unknown>> = [];

/**
 * Code the first frame does not need (dialogs, other pages): loaded on first use, or by
 * `loadDeferred` once the screen is up. A failed load is tried again on the next use.
 */
export function deferred<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  loaders.push(get);
  return get;
}

/**
 * Loads every deferred module now, so that no tap waits for one: each in a task of its own, as
 * starting a load costs the page a few milliseconds, and all of them at once made a task of 40-60 ms at 4x.
 */
export async function loadDeferred(): Promise<void> {
  for (const get of loaders) {
    get().catch((error: unknown) => console.error("A part of the app did not load", error));
    await nextTask();
  }
}

/** A component from deferred code: nothing until it has loaded, then the component. */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const get = deferred(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  return function Deferred(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component === null) void get().then((value) => setComponent(() => value));
    }, [component]);
    return component === null ? null : h(component, props);
  };
}
