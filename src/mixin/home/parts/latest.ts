import { defineComponent } from 'vue';

// Every show of the tab asks again; a reply to an earlier show's request that comes after the latest
// one's must change nothing.

export type RequestKind = 'backlog' | 'menu' | 'permission' | 'message';

export const homeLatest = defineComponent({
  name: 'homeLatest',
  data() {
    return {
      /** the latest request of each kind; a reply to an earlier one (an earlier show's) is dropped */
      requestSerials: { backlog: 0, menu: 0, permission: 0, message: 0 } as Record<RequestKind, number>,
    };
  },
  methods: {
    /** Counts a new request of that kind; the check says whether it is still the latest. */
    sending(kind: RequestKind): () => boolean {
      const serial = ++this.requestSerials[kind];
      return () => serial === this.requestSerials[kind];
    },
  },
});
