import { useContext } from "preact/hooks";
import { appNavigator, RouteIndex } from "../../framework/navigator";

/** A page's title bar: a back control whenever a page lies below, then the title, which takes the focus when the page opens. */
export function TitleBar({ title, look }: { title: string; look: string }) {
  const below = useContext(RouteIndex) > 0;
  return (
    <header class={look}>
      {below && (
        <button type="button" class="back-control" aria-label="返回" onClick={() => appNavigator.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      )}
      <h1 tabIndex={-1}>{title}</h1>
    </header>
  );
}
