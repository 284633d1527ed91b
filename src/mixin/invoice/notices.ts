import { toast } from '@/util/toast';

// Notices of the invoice folder: plain toasts that hold the screen while they show.

export function notify(title: string): void {
  toast(title);
}

/** A failure says the server's words when it sent some, else ours. */
export function notifyFailure(text: unknown, fallback: string): void {
  notify(typeof text === 'string' && text.trim() !== '' ? text : fallback);
}
