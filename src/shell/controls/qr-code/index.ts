/*
 * Publishes the QR code component and types its global tag.
 */
import ShQrCode from './ShQrCode.vue';

export { ShQrCode };
export type ShQrCodeInstance = InstanceType<typeof ShQrCode>;

declare module 'vue' {
  interface GlobalComponents {
    ShQrCode: typeof ShQrCode;
  }
}
