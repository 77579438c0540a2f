import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { moveFocus } from "../../framework/focus";
import { appNavigator, RouteIndex } from "../../framework/navigator";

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
          <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      )}
      <h1 tabIndex={-1} ref={heading}>
        {title}
      </h1>
    </header>
  );
}
