import ShFilePicker from './ShFilePicker.vue';

export { ShFilePicker };
export type * from './types';

export type ShFilePickerInstance = InstanceType<typeof ShFilePicker>;

declare module 'vue' {
  interface GlobalComponents {
    ShFilePicker: typeof ShFilePicker;
  }
}
