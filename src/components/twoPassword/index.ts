import TwoPassword from './TwoPassword.vue';

// The second-password dialog in front of the wages; screens register it as `twopassword`.
export default TwoPassword;
export { TwoPassword as twopassword };
export type TwoPasswordInstance = InstanceType<typeof TwoPassword>;
