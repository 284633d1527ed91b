import ShNavBar from './ShNavBar.vue';

export { ShNavBar };
export type { NavStyle } from './types';
export default ShNavBar;
