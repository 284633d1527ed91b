import ShMessage from './ShMessage.vue';

export { ShMessage };
export type * from './types';

export type ShMessageInstance = InstanceType<typeof ShMessage>;

declare module 'vue' {
  interface GlobalComponents {
    ShMessage: typeof ShMessage;
  }
}
