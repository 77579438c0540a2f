import { useEffect, useMemo } from "preact/hooks";
import type { Lifecycle } from "./lifecycle";
import { registry } from "./registry";

/** A page's controller: registered on the page's first build, reused after, removed when the page goes away. */
export function useController<C extends Lifecycle>(Type: new () => C): C {
  const controller = useMemo(
    () => (registry.isRegistered(Type) ? registry.find(Type) : registry.put(new Type())),
    [Type],
  );
  useEffect(() => () => registry.remove(Type), [Type]);
  return controller;
}
