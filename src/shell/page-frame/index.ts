/*
 * Exports the page frame component, typed for templates and refs.
 */
import ShPage from './ShPage.vue';

export { ShPage };
export default ShPage;

export type ShPageInstance = InstanceType<typeof ShPage>;

declare module 'vue' {
  interface GlobalComponents {
    ShPage: typeof ShPage;
  }
}
