/*
 * Publishes the rich-text component together with the sanitising functions from sanitize.ts.
 */
import ShRichText from './ShRichText.vue';

export { ShRichText };
export { sanitizeRichText, richTextFragment } from './sanitize';
export type ShRichTextInstance = InstanceType<typeof ShRichText>;

declare module 'vue' {
  interface GlobalComponents {
    ShRichText: typeof ShRichText;
  }
}
