/**
 * Runs the callback once the next frame has been built, laid out and painted; where there is
 * no display (tests, a worker) it runs on the next turn of the event loop.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => {
    // A message posted from the frame callback arrives after that frame's paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
}
