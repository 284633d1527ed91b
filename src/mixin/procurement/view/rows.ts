import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { toast } from '@/util/toast';
import { previewFile as openPreview } from '@/util/fileUtil';
import { billArrAndStr, prepareBudgetRows, prepareDetailRows, type PlanRow } from '../rules/rows';
import { fetchAttachments, fetchFeeTypes, fetchPlanLines, type PlanFile } from '../requests';
import records from './records';

// The plan's item or fee lines, the budget lines it draws on, their columns and its attachments.
// The multi-select split of the lines waits for the configuration: it is applied with the set in
// force once both the lines and the configuration have come, whichever comes first.

const ignore = () => undefined;

export default defineComponent({
  name: 'purViewRows',
  mixins: uses(records),
  data() {
    return {
      detailData: [] as PlanRow[],
      budgetData: [] as PlanRow[],
      purProFileList: [] as PlanFile[],
      /** the configuration reply has come (accepted or refused) */
      configSettled: false,
    };
  },
  watch: {
    purProFileList: {
      immediate: true,
      handler(this: { allMainForm: Record<string, unknown>; purProFileList: PlanFile[] }) {
        this.allMainForm.FILE = String(this.purProFileList.length);
      },
    },
  },
  methods: {
    /** The fee types of a meeting ("1") or training ("2") plan, then its lines. */
    getFeeType(feeType: '1' | '2', projectId: unknown): void {
      fetchFeeTypes(feeType).then((result) => {
        if (!result.ok) {
          toast(`${result.message}加载失败`);
          return;
        }
        this.loadDetailData(projectId, '1', 'hypx');
      }, ignore);
    },

    /** The lines and budget lines of the plan; a refusal changes nothing. */
    loadDetailData(projectId: unknown, isHyPx: '0' | '1', mode?: string): void {
      fetchPlanLines(projectId, isHyPx).then((lines) => {
        if (!lines) return;
        this.detailData = prepareDetailRows(lines.planDetail, mode === 'hypx');
        this.budgetData = prepareBudgetRows(lines.bgtInfo);
        this.splitDetailRows();
      }, ignore);
    },

    /** Splits the multi-select spare fields of every line, once the configuration is in force. */
    splitDetailRows(): void {
      if (!this.configSettled) return;
      for (const row of this.detailData) this.billArrAndStr(row, 'planDetailFormConfig', 'split', 'detail');
    },

    billArrAndStr(row: PlanRow, listName: 'planDetailFormConfig', _how?: string, _area?: string): PlanRow {
      return billArrAndStr(row, this.config[listName] ?? []);
    },

    getAttachmentById(): void {
      fetchAttachments(this.allMainForm.ID).then((files) => {
        if (files) this.purProFileList = files;
      }, ignore);
    },

    /** Opens the preview of a stored file by its path; the name is not passed on. */
    previewFile(path: unknown, _name?: unknown): void {
      openPreview(path).catch(ignore);
    },
  },
});
