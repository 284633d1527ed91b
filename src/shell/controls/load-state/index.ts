/*
 * Publishes the load-state component and its types, and types its tag for templates.
 */
import ShLoadState from './ShLoadState.vue';

export { ShLoadState };
export type { LoadStatus, LoadStateTexts } from './types';
export type ShLoadStateInstance = InstanceType<typeof ShLoadState>;

declare module 'vue' {
  interface GlobalComponents {
    ShLoadState: typeof ShLoadState;
  }
}
