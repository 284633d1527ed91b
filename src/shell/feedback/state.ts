import { reactive } from 'vue';

// What the feedback layer shows right now. The toast and the loading indicator are separate, so
// one never hides the other.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ModalRequest {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
  answer(confirm: boolean): void;
}

export interface ActionSheetRequest {
  itemList: string[];
  title: string;
  answer(tapIndex: number | null): void;
}

export const feedback = reactive({
  toast: { show: false, title: '', icon: 'none' as ToastIcon, mask: false, serial: 0 },
  loading: { show: false, title: '', mask: false },
  /** modals wait their turn; the first is shown */
  modals: [] as ModalRequest[],
  actionSheets: [] as ActionSheetRequest[],
});

export function resetFeedback(): void {
  feedback.toast.show = false;
  feedback.loading.show = false;
  feedback.modals.splice(0);
  feedback.actionSheets.splice(0);
}
