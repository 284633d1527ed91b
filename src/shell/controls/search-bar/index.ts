/*
 * Publishes the search bar; the declaration adds typing, not registration.
 */
import ShSearchBar from './ShSearchBar.vue';

export { ShSearchBar };

export type ShSearchBarInstance = InstanceType<typeof ShSearchBar>;

declare module 'vue' {
  interface GlobalComponents {
    ShSearchBar: typeof ShSearchBar;
  }
}
