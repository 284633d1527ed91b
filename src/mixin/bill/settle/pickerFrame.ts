import { defineComponent } from 'vue';
import { getElementRect, getSystemInfoSync } from '@/shell';

// What the bank, payee and borrowing pickers share: the search box under the navigation bar, and the
// rule that only the reply to the latest list request changes the list.

export default defineComponent({
  data() {
    return {
      searchBoxStyle: '',
      /** number of the latest list request; replies to earlier ones are dropped */
      listAsked: 0,
    };
  },
  onReady() {
    const bar = getElementRect('#navbar');
    if (!bar) return;
    const os = getSystemInfoSync().osName;
    // other systems keep the box where it stands
    if (os === 'android') this.searchBoxStyle = `top: ${bar.height + 5}px`;
    else if (os === 'ios') this.searchBoxStyle = `top: ${bar.height + 25}px`;
  },
  methods: {
    /** Starts a list request; the answer tells whether its reply is still the latest. */
    askList(): () => boolean {
      const asked = ++this.listAsked;
      return () => asked === this.listAsked;
    },
  },
});
