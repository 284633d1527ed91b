import { defineComponent } from 'vue';
import { getApplication } from '@/shell';
import { cloud } from '@/util/cloud';
import { installTranslation } from '@/locale';
import { starterConfig, type StarterConfig } from '@/common/starterConfig';
import type { RelativeTexts } from '@/shell/controls/date-text';

// What every sample page shares: the message catalogue in the stored locale, the sample
// configuration and the cloud sign-in state (signed in while the token's expiry lies ahead).

interface SampleApp {
  globalData: { config?: unknown; searchText?: string; locale?: string };
}

export function sampleApp(): SampleApp {
  return getApplication<SampleApp>();
}

/** The sample configuration; the shipped one until the start-up routine has put it in place. */
export function appConfig(): StarterConfig {
  const config = sampleApp().globalData?.config as StarterConfig | undefined;
  return config && typeof config === 'object' && 'about' in config ? config : starterConfig;
}

export const samplePage = defineComponent({
  beforeCreate() {
    installTranslation(this.$.appContext.app);
  },
  methods: {
    appConfig,
    isSignedIn(): boolean {
      return cloud.identity.isSignedIn();
    },
    /** The date display's texts of relative times; "{n}" stays for the number. */
    relativeTexts(): RelativeTexts {
      const n = { n: '{n}' };
      return {
        justNow: this.$t('common.justNow'),
        minutesAgo: this.$t('common.minutesAgo', n),
        hoursAgo: this.$t('common.hoursAgo', n),
        daysAgo: this.$t('common.daysAgo', n),
      };
    },
  },
});
