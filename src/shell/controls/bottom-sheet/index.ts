export { default as ShBottomSheet } from './ShBottomSheet.vue';
export interface BottomSheetInstance {
  open(): void;
  close(): void;
}
