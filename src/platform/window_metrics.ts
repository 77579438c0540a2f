export interface WindowSize {
  width: number;
  height: number;
}

/** The window's logical size, and a callback whenever it changes. */
export function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function onWindowResize(listener: (size: WindowSize) => void): () => void {
  const handler = () => listener(windowSize());
  window.addEventListener("resize", handler);
  return () => window.removeEventListener("resize", handler);
}

/** Sets CSS variables on the page's root element. */
export function setRootVariables(variables: Record<string, string>): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
}

/** Sets an attribute on the page's root element, or takes it away for null. */
export function setRootAttribute(name: string, value: string | null): void {
  if (value === null) document.documentElement.removeAttribute(name);
  else document.documentElement.setAttribute(name, value);
}
