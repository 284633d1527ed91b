import { defineComponent } from 'vue';
import { LatestRequest } from '@/util/latest';

// Every show of the tab asks again; a reply to an earlier show's request that comes after the latest
// one's must change nothing.

export type RequestKind = 'backlog' | 'menu' | 'permission' | 'message';

export const homeLatest = defineComponent({
  name: 'homeLatest',
  data() {
    return {
      /** the latest request of each kind; a reply to an earlier one (an earlier show's) is dropped */
      latestRequests: {
        backlog: new LatestRequest(),
        menu: new LatestRequest(),
        permission: new LatestRequest(),
        message: new LatestRequest(),
      } as Record<RequestKind, LatestRequest>,
    };
  },
  methods: {
    /** Counts a new request of that kind; the check says whether it is still the latest. */
    sending(kind: RequestKind): () => boolean {
      return this.latestRequests[kind].next();
    },
  },
});
