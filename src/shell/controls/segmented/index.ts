import ShSegmented from './ShSegmented.vue';

export { ShSegmented };
export type * from './types';

export type ShSegmentedInstance = InstanceType<typeof ShSegmented>;

declare module 'vue' {
  interface GlobalComponents {
    ShSegmented: typeof ShSegmented;
  }
}
