import { useLayoutEffect, useReducer } from "preact/hooks";
import type { Controller } from "./controller";

/** Redraws the calling view whenever the controller announces the id. */
export function useUpdate<Id extends string>(controller: Controller<Id>, id: Id): void {
  const [, redraw] = useReducer((n: number, _action: undefined) => n + 1, 0);
  useLayoutEffect(() => controller.listen(id, () => redraw(undefined)), [controller, id]);
}
