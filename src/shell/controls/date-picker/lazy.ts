import { defineAsyncComponent, ref, type Component } from 'vue';

// The popup and the pickers of the date picker, loaded once for every date picker of the app.
type Loadable = Component & { __asyncLoader?: () => Promise<unknown> };
const load = () => import('./pickers');

export const LazyPopup = defineAsyncComponent(() => load().then((m) => m.Popup)) as Loadable;
export const LazyDatePicker = defineAsyncComponent(() => load().then((m) => m.DatePicker)) as Loadable;
export const LazyTimePicker = defineAsyncComponent(() => load().then((m) => m.TimePicker)) as Loadable;
export const LazyPickerGroup = defineAsyncComponent(() => load().then((m) => m.PickerGroup)) as Loadable;

/** true once the bodies are there: a date picker then draws its popup as it always has */
export const pickersReady = ref(false);
let loading: Promise<void> | null = null;

export function loadDatePickers(): Promise<void> {
  loading ??= Promise.all([LazyPopup, LazyDatePicker, LazyTimePicker, LazyPickerGroup].map((c) => c.__asyncLoader?.())).then(() => {
    pickersReady.value = true;
  });
  return loading;
}
