import { logger } from '@/shell';

// Whether the phone delivers push notifications to the app. A browser build has no push service of
// a phone: the state is unknown (no value) and nothing can be switched.

export const pushSwitch = {
  isOn(): boolean | undefined {
    logger.error('push switch: no push service of a phone in a browser');
    return undefined;
  },
  on(): void {
    if (pushSwitch.isOn() !== true) pushSwitch.iosSetting();
  },
  off(): void {
    // nothing to turn off without a push service
  },
  iosSetting(): void {
    // the system settings of an iOS app cannot be opened from a browser
  },
  setting(): void {
    // nor the application details screen of Android
  },
};

export type PushSwitch = typeof pushSwitch;
