import { defineAsyncComponent, ref, type Component } from 'vue';

// The popup and the pickers of the date picker, loaded once for every date picker of the app.
type Loadable = Component & { __asyncLoader?: () => Promise<unknown> };

export const LazyDatePickerPopup = defineAsyncComponent(() =>
  import('./pickers').then((m) => m.DatePickerPopup),
) as Loadable;

/** true once the bodies are there: a date picker then draws its popup as it always has */
export const pickersReady = ref(false);
let loading: Promise<void> | null = null;

export function loadDatePickers(): Promise<void> {
  loading ??= Promise.resolve(LazyDatePickerPopup.__asyncLoader?.()).then(() => {
    pickersReady.value = true;
  });
  return loading;
}
