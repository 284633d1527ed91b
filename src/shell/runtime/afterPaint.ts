// Work that must not hold up what the user waits for: it runs once the page has been painted and
// the browser has a moment. Where the browser lacks a frame or idle callback a timer stands in.

/** Runs once the page has painted and the browser is idle (within `timeoutMs` at the latest); gives a cancel. */
export function afterPaint(run: () => void, timeoutMs = 2000): () => void {
  let cancel: () => void = () => undefined;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 200);
      cancel = () => clearTimeout(id);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(idle);
    cancel = () => cancelAnimationFrame(id);
  } else {
    idle();
  }
  return () => cancel();
}
