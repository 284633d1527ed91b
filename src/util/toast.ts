import { showToast } from '@/shell';

// The app's plain notice: a toast of text without icon. Its mask holds the screen while it shows,
// except where a notice leaves touches free.

export interface ToastChoice {
  /** false: taps go on through while it shows */
  mask?: boolean;
}

export function toast(text: unknown, choice: ToastChoice = {}): void {
  showToast({ title: String(text ?? ''), icon: 'none', mask: choice.mask !== false });
}
