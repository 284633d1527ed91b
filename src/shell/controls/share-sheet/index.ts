/*
 * Publishes the share sheet, its card and entry types, and its template typing.
 */
import ShShareSheet from './ShShareSheet.vue';

export { ShShareSheet };
export type { ShareCard, ShareEntry } from './types';
export type ShShareSheetInstance = InstanceType<typeof ShShareSheet>;

declare module 'vue' {
  interface GlobalComponents {
    ShShareSheet: typeof ShShareSheet;
  }
}
