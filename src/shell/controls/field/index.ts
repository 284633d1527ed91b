import ShField from './ShField.vue';

export { ShField };
export type * from './types';

export type ShFieldInstance = InstanceType<typeof ShField>;

declare module 'vue' {
  interface GlobalComponents {
    ShField: typeof ShField;
  }
}
