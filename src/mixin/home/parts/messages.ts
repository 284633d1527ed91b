import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { isSuccess, replyMessage, replyRecord, showFailure, type RequestResponse } from '@/util/request';
import { replyTo } from '../early';
import type { HomeMessage as Message, MessageListReply } from '@/util/replies';
import { isAppRoute } from '../rules';
import { homeLatest } from './latest';
import { homeNavigation } from './navigation';
import { toast } from '@/util/toast';

// The user's messages in two segments, unread and read; a message may open its page of the app, and
// one the server allows may be marked read or unread.

const STATUS_NOTICE_DELAY_MS = 100;

export const homeMessages = defineComponent({
  name: 'homeMessages',
  mixins: uses(homeLatest, homeNavigation),
  data() {
    return {
      messageCurrent: 0,
      messageItems: ['未读消息', '已读消息'],
      unreadMessageTableData: [] as Message[],
      readMessageTableData: [] as Message[],
    };
  },
  computed: {
    shownMessages(): Message[] {
      return this.messageCurrent === 0 ? this.unreadMessageTableData : this.readMessageTableData;
    },
  },
  methods: {
    getMessage(): void {
      const latest = this.sending('message');
      replyTo(this, 'message', (res) => {
        if (!latest()) return;
        const body = (res as RequestResponse).data;
        const reply = replyRecord<MessageListReply>(body);
        if (!isSuccess(reply)) {
          showFailure(body);
          return;
        }
        const list: Message[] = Array.isArray(reply?.data) ? reply.data : [];
        // the status is a text; any other value or kind belongs to neither list
        this.unreadMessageTableData = list.filter((m) => m?.status === '0');
        this.readMessageTableData = list.filter((m) => m?.status === '1');
      });
    },

    onClickMessageItem(e: { currentIndex: number }): void {
      if (e.currentIndex !== this.messageCurrent) this.messageCurrent = e.currentIndex;
    },

    openMessage(message: Message): void {
      if (isAppRoute(message.appUrl)) this.open(message.appUrl);
    },

    handleChangeStatus(message: Message, status: '0' | '1'): void {
      if (message.isAllowChangeStatus !== '1') return;
      this.$doRequest(this.URL.changeMessageStatus, { id: message.id, status }, 'get', {}).then(
        (res) => {
          if (isSuccess(res.data)) {
            this.getMessage();
            // a change the server confirms without a word needs no notice
            const title = replyMessage(res.data, '');
            if (title) setTimeout(() => toast(title), STATUS_NOTICE_DELAY_MS);
          } else {
            showFailure(res.data);
          }
        },
        () => undefined,
      );
    },
  },
});
