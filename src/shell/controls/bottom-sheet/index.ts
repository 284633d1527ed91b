/*
 * Re-exports the bottom sheet component and types its tag for Vue templates.
 */
import ShBottomSheet from './ShBottomSheet.vue';

export { ShBottomSheet };

export type ShBottomSheetInstance = InstanceType<typeof ShBottomSheet>;

declare module 'vue' {
  interface GlobalComponents {
    ShBottomSheet: typeof ShBottomSheet;
  }
}
