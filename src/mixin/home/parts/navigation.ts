/*
 * Maps each tile's text to a handler that calls the navigation method its configuration names.
 * Those methods build the target address with the configured menu id and go through open, apart
 * from the invoice folder, which switches tabs. The scan opens the sign-in page with the scanned
 * text as its parameter.
 */
import { defineComponent } from 'vue';
import { logger, navigateTo, scanCode, switchTab } from '@/shell';
import { menuIds } from '@/static/config/settings';
import { SECTIONS, type TapName } from '../sections';
import { pageUrl } from '@/util/pageUrl';

// Where the tiles lead, each list opened on its menu, and the scan into another client's QR sign-in.

export const homeNavigation = defineComponent({
  name: 'homeNavigation',
  data() {
    return {
      menuIds,
    };
  },
  computed: {
    /** each tile's tap by the tile's text, the same handler on every render: a tile is drawn again only when what it shows changes */
    tileTaps(): Record<string, () => void> {
      // Reads no reactive data, so the computed value is built once and its handlers keep their
      // identity. Tile texts must stay unique across all sections, hidden ones included: of two
      // equal texts the later tile's tap would win. A tile without a tap gets no entry.
      const taps: Record<string, () => void> = {};
      for (const tile of SECTIONS.flatMap((section) => section.tiles)) {
        const tap = tile.tap;
        if (tap) taps[tile.text] = () => this.tapTile(tap);
      }
      return taps;
    },
  },
  methods: {
    tapTile(tap: TapName | undefined): void {
      // Each TapName must be a method of this component; calling it as a member keeps its this.
      if (tap) this[tap]();
    },

    open(url: string): void {
      // A failed navigation is logged here, so callers need not handle it.
      navigateTo(url).catch((e) => logger.error(e));
    },

    toApplicationAudit(): void {
      this.open(`./application/audit?menuId=${this.menuIds.applicationAuditMenuId}&billAuditType=sh&billType=1`);
    },
    toReimburseAudit(): void {
      this.open(`./reimburse/audit?menuId=${this.menuIds.reimburseAuditMenuId}&billAuditType=sh&billType=2`);
    },
    toApplicationInput(): void {
      this.open(`./application/input?menuId=${this.menuIds.applicationInputMenuId}&billAuditType=lr&billType=1`);
    },
    toReimburseInput(): void {
      this.open(`./reimburse/input?menuId=${this.menuIds.reimburseInputMenuId}&billAuditType=lr&billType=2`);
    },
    toPersonWages(): void {
      this.open(`./wages/personWages?menuId=${this.menuIds.personWagesMenuId}&TYPE=gr`);
    },
    toPurProjectAudit(): void {
      this.open(`./procurement/audit?menuId=${this.menuIds.purProAuditMenuId}&Type=sh`);
    },
    toConcractAudit(): void {
      this.open(`./contract/audit?menuId=${this.menuIds.concractAuditMenuId}&Type=sh`);
    },
    toInvoiceFolder(): void {
      switchTab('../invoice/invoice').catch((e) => logger.error(e));
    },

    scanQRCode(): void {
      // A scan that is cancelled or fails leaves the user on the tab without a notice.
      scanCode().then(
        (res) => this.open(pageUrl('../scancodelogin/view', { param: res.result })),
        () => undefined,
      );
    },
  },
});
