import ShDrawer from './ShDrawer.vue';

export { ShDrawer };
export type * from './types';

export type ShDrawerInstance = InstanceType<typeof ShDrawer>;

declare module 'vue' {
  interface GlobalComponents {
    ShDrawer: typeof ShDrawer;
  }
}
