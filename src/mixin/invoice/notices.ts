import { showToast } from '@/shell';

// Notices of the invoice folder: plain toasts that hold the screen while they show.

export function notify(title: string): void {
  showToast({ title, icon: 'none', mask: true });
}

/** A failure says the server's words when it sent some, else ours. */
export function notifyFailure(text: unknown, fallback: string): void {
  notify(typeof text === 'string' && text.trim() !== '' ? text : fallback);
}
