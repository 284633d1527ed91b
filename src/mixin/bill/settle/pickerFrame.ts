import { defineComponent } from 'vue';
import { heldUnderBarOnPhones } from '@/util/global';
import { isSuccess, showFailure } from '@/util/request';
import type { ListReply } from './requests';

// What the bank, payee and borrowing pickers share: the search box under the navigation bar, and the
// rule that only the reply to the latest list request changes the list.

export default defineComponent({
  data() {
    return {
      searchBoxStyle: '',
      /** number of the latest list request; replies to earlier ones are dropped */
      listAsked: 0,
      /** a list request waits for its answer */
      listLoading: false,
    };
  },
  onReady() {
    // other systems keep the box where it stands
    this.searchBoxStyle = heldUnderBarOnPhones();
  },
  methods: {
    /**
     * The reply to a list request when it is still the latest and a success; a refusal says so in a
     * toast (its message, else the fallback). Null when there is nothing to show.
     */
    async latestList<T>(
      sent: () => Promise<ListReply<T> | null>,
      fallback: string,
      afterAnyReply?: () => void,
    ): Promise<{ reply: ListReply<T>; rows: T[] } | null> {
      const asked = ++this.listAsked;
      this.listLoading = true;
      const reply = await sent();
      if (asked === this.listAsked) this.listLoading = false;
      afterAnyReply?.();
      if (!reply || asked !== this.listAsked) return null;
      if (!isSuccess(reply)) {
        showFailure(reply, fallback);
        return null;
      }
      return { reply, rows: Array.isArray(reply.list) ? reply.list : [] };
    },
  },
});
