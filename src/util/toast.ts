import { showToast } from '@/shell';

// The app's plain notice: a toast of text without icon. Its mask holds the screen while it shows,
// except where a notice leaves touches free.

export interface ToastChoice {
  /** false: taps go on through while it shows */
  mask?: boolean;
  /** how long it shows, in ms; the shell's usual time when absent */
  duration?: number;
}

export function toast(text: unknown, choice: ToastChoice = {}): void {
  const shown = { title: String(text ?? ''), icon: 'none' as const, mask: choice.mask !== false };
  showToast(choice.duration === undefined ? shown : { ...shown, duration: choice.duration });
}
