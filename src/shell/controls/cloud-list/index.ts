/*
 * Re-exports the cloud list with its order and instance types, and types its global tag.
 */
import ShCloudList from './ShCloudList.vue';

export { ShCloudList };
export type { CloudListOrder } from './types';
export type ShCloudListInstance = InstanceType<typeof ShCloudList>;

declare module 'vue' {
  interface GlobalComponents {
    ShCloudList: typeof ShCloudList;
  }
}
