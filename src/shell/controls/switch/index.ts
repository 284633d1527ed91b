/*
 * Publishes the switch component and types its global tag.
 */
import ShSwitch from './ShSwitch.vue';

export { ShSwitch };

export type ShSwitchInstance = InstanceType<typeof ShSwitch>;

declare module 'vue' {
  interface GlobalComponents {
    ShSwitch: typeof ShSwitch;
  }
}
