import { defineComponent } from 'vue';
import { nextTick } from 'vue';
import { setClipboardData, logger } from '@/shell';
import type { ShareCard, ShareEntry, ShShareSheetInstance } from '@/shell/controls/share-sheet';
import { toast } from '@/util/toast';

// The share sheet of the sample pages. In a browser only copying the link works; every other
// target says that it is not available here. While the sheet is open the back key closes it.

export const shareMixin = defineComponent({
  methods: {
    shareEntries(extra: ShareEntry[] = []): ShareEntry[] {
      const t = (key: string) => this.$t(key);
      return [
        { key: 'wechatFriends', text: t('common.wechatFriends'), icon: 'wechat' },
        { key: 'wechatBbs', text: t('common.wechatBbs'), icon: 'wechat-moments' },
        ...extra,
        { key: 'weibo', text: t('common.weibo'), icon: 'weibo' },
        { key: 'qq', text: 'QQ', icon: 'qq' },
        { key: 'copy', text: t('common.copy'), icon: 'link-o' },
        { key: 'more', text: t('common.more'), icon: 'ellipsis' },
      ];
    },
    shareSheet(): ShShareSheetInstance | undefined {
      return this.$refs.shareSheet as ShShareSheetInstance | undefined;
    },
    openShare(card: ShareCard): void {
      this.shareSheet()?.show(card);
    },
    onShareSelect(entry: ShareEntry, card: ShareCard): void {
      if (entry.key !== 'copy') {
        toast(this.$t('common.notInBrowser', { target: entry.text }), { mask: false });
        return;
      }
      setClipboardData(card.href).then(
        () => toast(this.$t('common.copied'), { mask: false }),
        (e) => {
          logger.error('copy:', e);
          toast(this.$t('common.copyFailed'), { mask: false });
        },
      );
    },
  },
  onBackPress() {
    const sheet = this.shareSheet();
    if (!sheet?.isOpen()) return false;
    nextTick(() => sheet.close());
    return true;
  },
});
