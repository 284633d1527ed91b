import { customRef, type Ref } from 'vue';
import { BASE_FONT_SIZE } from '@/shell';
import { getStorage } from '@/util/storage';

// The app-wide font size in px that every screen binds as its page and root font size (the shell
// makes the root size of the page shown the document's, and the screens' type grows with it). It is
// read from the stored "fontSize" when first used (after the shell has started), 16.25 when nothing
// usable is stored; the font-size page changes it for every running screen through setFontValueProperty.

/** the size the screens are drawn at: a page at this size looks as its stylesheet says */
export const DEFAULT_FONT_SIZE = BASE_FONT_SIZE;
export const FONT_SIZE_KEY = 'fontSize';

function usableSize(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || value === false) return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The stored font size, or the default. */
export function storedFontSize(): number {
  return usableSize(getStorage(FONT_SIZE_KEY)) ?? DEFAULT_FONT_SIZE;
}

let current: number | null = null;
let trigger: () => void = () => undefined;

export const fontValue: Ref<number> = customRef<number>((track, notify) => {
  trigger = notify;
  return {
    get() {
      track();
      if (current === null) current = storedFontSize();
      return current;
    },
    set(size: number) {
      const n = usableSize(size);
      if (n === null || n === current) return;
      current = n;
      notify();
    },
  };
});

/** Takes the stored size again; the application object calls it once when it is created. */
export function loadFontValue(): number {
  current = storedFontSize();
  trigger();
  return current;
}

/** Makes the size the app-wide font size at once; a size that is not a positive number is ignored. */
export function setFontValueProperty(size: unknown): void {
  fontValue.value = size as number;
}

export default fontValue;
