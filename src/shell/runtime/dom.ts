// The few document-wide settings the page runtime touches: the scroll position of the page shown,
// whether it may scroll, and a resize notice so that tabs and carousels measure again.

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export function readScrollTop(): number {
  if (!hasWindow()) return 0;
  return window.scrollY || document.documentElement.scrollTop || 0;
}

export function writeScrollTop(top: number, smooth = false): void {
  if (!hasWindow()) return;
  try {
    window.scrollTo({ top, left: 0, behavior: smooth ? 'smooth' : 'auto' });
  } catch {
    document.documentElement.scrollTop = top;
  }
}

export function announceResize(): void {
  if (!hasWindow()) return;
  window.dispatchEvent(new Event('resize'));
}

export function allowDocumentScroll(enabled: boolean): void {
  if (!hasWindow()) return;
  document.body.style.overflow = enabled ? '' : 'hidden';
}

/** True when the page shown is scrolled to within `distance` px of its end. */
export function nearDocumentEnd(distance: number): boolean {
  if (!hasWindow()) return false;
  const total = document.documentElement.scrollHeight;
  return readScrollTop() + window.innerHeight >= total - distance;
}

export function onDocumentScroll(listener: () => void): () => void {
  if (!hasWindow()) return () => undefined;
  window.addEventListener('scroll', listener, { passive: true });
  return () => window.removeEventListener('scroll', listener);
}
