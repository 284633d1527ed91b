import { defineComponent } from 'vue';
import { nextTick } from 'vue';
import { setClipboardData, showToast, logger } from '@/shell';
import type { ShareCard, ShareEntry, ShShareSheetInstance } from '@/shell/controls/share-sheet';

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
        showToast({ title: this.$t('common.notInBrowser', { target: entry.text }), icon: 'none' });
        return;
      }
      setClipboardData(card.href).then(
        () => showToast({ title: this.$t('common.copied'), icon: 'none' }),
        (e) => {
          logger.error('copy:', e);
          showToast({ title: this.$t('common.copyFailed'), icon: 'none' });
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
