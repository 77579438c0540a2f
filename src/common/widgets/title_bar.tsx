import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { moveFocus } from "../../framework/focus";
import { appNavigator, RouteIndex } from "../../framework/navigator";
import { IconWidget } from "./icon";

/** A page's title bar: a back control whenever a page lies below, then the title, which takes the focus when the page opens. */
export function TitleBar({ title, look }: { title: string; look: string }) {
  const below = useContext(RouteIndex) > 0;
  const heading = useRef<HTMLHeadingElement>(null);
  // A page is drawn once, when it opens: the focus starts at its title.
  useLayoutEffect(() => {
    if (below) moveFocus(heading.current);
  }, [below]);
  return (
    <header class={look}>
      {below && (
        <button type="button" class="back-control" aria-label="返回" onClick={() => appNavigator.pop()}>
          <IconWidget type="svg" drawing="back" size="24px" />
        </button>
      )}
      <h1 tabIndex={-1} ref={heading}>
        {title}
      </h1>
    </header>
  );
}
