/*
 * Hands out the navigation bar component and types its tag for Vue templates.
 */
import ShNavBar from './ShNavBar.vue';

export { ShNavBar };
export type { NavStyle } from './types';
export default ShNavBar;

export type ShNavBarInstance = InstanceType<typeof ShNavBar>;

declare module 'vue' {
  interface GlobalComponents {
    ShNavBar: typeof ShNavBar;
  }
}
