/*
 * Turns a to-do reply into one counter per bill menu and writes their sum to the app icon. Each
 * call registers itself as the latest request and then takes its reply through replyTo; an
 * outdated or unsuccessful reply leaves counters and icon as they are.
 */
import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { setAppBadgeNumber } from '@/shell';
import { backLogConfig } from '@/static/config/settings';
import { isSuccess, replyRecord, showFailure, type RequestResponse } from '@/util/request';
import { replyTo } from '../early';
import type { BacklogReply } from '@/util/replies';
import { badgeOf, countersOf, zeroCounters } from '../rules';
import { homeLatest } from './latest';
import { homeNavigation } from './navigation';

// The to-do counts on the bill tiles, and their sum on the app's icon.

export const homeBacklog = defineComponent({
  name: 'homeBacklog',
  mixins: uses(homeLatest, homeNavigation),
  data() {
    return {
      backLogNumData: zeroCounters(),
      backLogConfig,
    };
  },
  methods: {
    getBackLog(): void {
      // Must come before replyTo, which may run the callback at once with a reply already there.
      const latest = this.sending('backlog');
      replyTo(this, 'backlog', (res) => {
        if (!latest()) return;
        const body = (res as RequestResponse).data;
        const reply = replyRecord<BacklogReply>(body);
        if (!isSuccess(reply)) {
          showFailure(body);
          return;
        }
        // Counts of 2, 0, 1 and 3 put 6 on the icon.
        const counters = countersOf(reply?.list, this.menuIds);
        this.backLogNumData = counters;
        setAppBadgeNumber(badgeOf(counters));
      });
    },
  },
});
