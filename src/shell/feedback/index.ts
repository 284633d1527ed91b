/*
 * Turns calls for toasts, loading, modals and action sheets into changes of the shared feedback
 * state. Each call is first recorded on the platform. Toasts and loading each have one slot that a
 * newer call overwrites, while modals and action sheets are pushed onto lists with an answer
 * callback that settles the caller's promise. When the platform supplies answers, that callback
 * runs at once and nothing is queued.
 */
import { getPlatform } from '../context';
import { feedback, type ToastIcon } from './state';
import type { ShellEvent } from '../platform/types';

// Toasts, the loading indicator, modals and action sheets. Every one is also recorded through the
// adapter; the test bench answers modals and action sheets itself, a browser asks the user.

const TOAST_ICONS: ToastIcon[] = ['none', 'success', 'error', 'loading'];
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  mask?: boolean;
  duration?: number;
}

export function showToast(opts: ToastOptions): void {
  const icon: ToastIcon = opts.icon && TOAST_ICONS.includes(opts.icon) ? opts.icon : 'success';
  // Zero is a valid duration and keeps the toast up until hideToast or another toast; a negative,
  // NaN or missing one becomes 1500.
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : 1500;
  const title = String(opts.title ?? '');
  const mask = opts.mask === true;
  getPlatform().record({ kind: 'toast', title, icon, mask, duration });
  const toast = feedback.toast;
  toast.title = title;
  toast.icon = icon;
  toast.mask = mask;
  toast.show = true;
  // The serial marks which toast a timer belongs to, so a timer from an earlier toast cannot hide
  // a later one.
  toast.serial += 1;
  clearTimeout(toastTimer);
  toastTimer = undefined;
  if (duration > 0) {
    const serial = toast.serial;
    toastTimer = setTimeout(() => {
      if (feedback.toast.serial === serial) feedback.toast.show = false;
    }, duration);
  }
}

/** Whether a toast with this text is showing now. */
export function isToastShown(title: string): boolean {
  // The title stays in the state after hiding, so show must be checked too.
  return feedback.toast.show && feedback.toast.title === title;
}

export function hideToast(): void {
  getPlatform().record({ kind: 'hideToast' });
  clearTimeout(toastTimer);
  toastTimer = undefined;
  feedback.toast.show = false;
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const title = String(opts.title ?? '');
  const mask = opts.mask === true;
  getPlatform().record({ kind: 'loading', title, mask });
  feedback.loading.title = title;
  feedback.loading.mask = mask;
  feedback.loading.show = true;
}

export function hideLoading(): void {
  getPlatform().record({ kind: 'hideLoading' });
  // Calls are not counted: one hideLoading ends the indicator even after two showLoading calls.
  feedback.loading.show = false;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export function showModal(opts: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const platform = getPlatform();
  const event: Extract<ShellEvent, { kind: 'modal' }> = {
    kind: 'modal',
    title: String(opts.title ?? ''),
    content: String(opts.content ?? ''),
    showCancel: opts.showCancel !== false,
  };
  platform.record(event);
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => {
      // The answer is written onto the same event object that was recorded earlier, so a holder of
      // that object can read the outcome.
      event.answer = confirm ? 'confirm' : 'cancel';
      resolve({ confirm, cancel: !confirm });
    };
    if (platform.answers) {
      // Without a modal function the answer is "confirm". With showCancel false, a given "cancel"
      // still resolves as { confirm: true, cancel: false }.
      const given = platform.answers.modal ? platform.answers.modal(event) : 'confirm';
      // a modal without a cancel button can only be confirmed
      settle(given !== 'cancel' || !event.showCancel);
      return;
    }
    feedback.modals.push({
      title: event.title,
      content: event.content,
      showCancel: event.showCancel,
      confirmText: opts.confirmText || '确定',
      cancelText: opts.cancelText || '取消',
      confirmColor: opts.confirmColor || '',
      cancelColor: opts.cancelColor || '',
      answer: settle,
    });
  });
}

/** Resolves with the chosen entry; rejects with { errMsg } when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  const platform = getPlatform();
  const itemList = Array.isArray(opts.itemList) ? opts.itemList.map(String) : [];
  const event: Extract<ShellEvent, { kind: 'actionSheet' }> = { kind: 'actionSheet', itemList };
  platform.record(event);
  return new Promise((resolve, reject) => {
    const settle = (tapIndex: number | null) => {
      // With three entries, 0 to 2 resolve, while 3, -1, 1.5 and null reject; an empty list can
      // therefore only reject.
      if (tapIndex === null || !Number.isInteger(tapIndex) || tapIndex < 0 || tapIndex >= itemList.length) {
        reject({ errMsg: 'showActionSheet: cancelled' });
        return;
      }
      event.answer = tapIndex;
      resolve({ tapIndex });
    };
    if (platform.answers) {
      // Unlike a modal, a sheet with no answer function counts as cancelled.
      settle(platform.answers.actionSheet ? platform.answers.actionSheet(event) : null);
      return;
    }
    feedback.actionSheets.push({ itemList, title: String(opts.title ?? ''), answer: settle });
  });
}
