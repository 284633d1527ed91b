import ShInputDialog from './ShInputDialog.vue';

export { ShInputDialog };
export type * from './types';

export type ShInputDialogInstance = InstanceType<typeof ShInputDialog>;

declare module 'vue' {
  interface GlobalComponents {
    ShInputDialog: typeof ShInputDialog;
  }
}
