/*
 * Opens a report page either straight from an entry's own address or, for a custom entry, after
 * asking for one. The custom path draws the dialog, loads its control and opens it; confirming
 * closes it and passes the address on to the same report page.
 */
import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { logger, type ShInputDialogInstance } from '@/shell';
import { loadControl } from '@/shell/controls/lazy';
import { reports, type ReportEntry } from '@/static/config/settings';
import { homeNavigation } from './navigation';
import { pageUrl } from '@/util/pageUrl';

// Report pages of the installation's report server; the last one's address the user types.

export const REPORTS = reports;

export const homeReports = defineComponent({
  name: 'homeReports',
  mixins: uses(homeNavigation),
  data() {
    return {
      reports: REPORTS.map((r) => ({ ...r })),
      currentReportUrl: '',
      /** the address dialog is drawn once it is first wanted */
      reportDialogWanted: false,
    };
  },
  methods: {
    toReport(entry: ReportEntry): void {
      if (entry.reportType === 'custom') {
        // Clears the address left from an earlier opening.
        this.currentReportUrl = '';
        this.reportDialogWanted = true;
        loadControl('sh-input-dialog').then(
          () => {
            // The dialog's ref exists only after a render with the loaded control, hence the wait
            // for the next tick.
            this.$nextTick(() => (this.$refs.reportDialog as ShInputDialogInstance).open());
          },
          (e) => logger.error(e),
        );
        return;
      }
      this.open(pageUrl('./report/report', { reportUrl: entry.reportUrl }));
    },

    dialogInputConfirm(text?: string): void {
      // A confirmation without a text falls back on the address already held.
      if (typeof text === 'string') this.currentReportUrl = text;
      (this.$refs.reportDialog as ShInputDialogInstance).close();
      this.open(pageUrl('./report/report', { reportUrl: this.currentReportUrl }));
    },
  },
});
