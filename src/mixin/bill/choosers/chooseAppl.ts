import { defineComponent, type PropType } from 'vue';
import { $emit, logger, navigateBack } from '@/shell';
import type { CardCheck } from '@/shell/controls/card/types';
import { quoteIds } from '@/util/common/records';
import { toast } from '@/util/toast';
import fileUtil, { PRINT_PATHS, type BillAttachment } from '@/util/fileUtil';
import { getParamByCode } from '@/util/paramUtil';
import { isSuccess, showFailure } from '@/util/request';
import {
  autoToFileOf,
  billAttachmentOf,
  choiceRefusal,
  printsOn,
  withFiles,
  type ListedFile,
  type PriorApplicationRow,
} from './applChoice';
import { linkableApplications } from './requests';

// The prior-application chooser of a new reimbursement: the user's applications that it may settle,
// with a search, chosen under the bill's rules; on "选择" the bill takes them over with their
// attachments, and, where the organisation asks for it, each printed to a PDF among them.

/** How long after opening the popup rises: the form is on screen first. */
export const OPEN_DELAY = 500;

export const FILES_FAILED = '获取申请单附件失败';
export const LIST_FAILED = '获取申请单失败';
export const PRINT_FAILED_FOR = (billNo: string) => `${billNo}：`;

type TakeOver = (rows: PriorApplicationRow[]) => Promise<boolean>;

export default defineComponent({
  props: {
    viewHeight: { type: Number, default: 0 },
    billDetailType: { type: String, default: '0' },
    isMultipleAppl: { type: Boolean, default: false },
    /** the embedding form's take-over of the chosen rows: true once the bill holds them */
    takeOver: { type: Function as PropType<TakeOver>, default: null },
    /** the embedding form's attachment list as it stands when a file arrives */
    billFiles: { type: Function as PropType<() => readonly ListedFile[]>, default: null },
  },
  emits: { getShow: (_open: boolean) => true },
  data() {
    return {
      show: false,
      applList: [] as PriorApplicationRow[],
      params: { mhcx: '', connAppl: '', is_zero: '' },
      isAutoToFile: {} as Record<string, unknown>,
      checkedApplList: [] as PriorApplicationRow[],
      /** without a form to read: the files this choice handed on so far */
      choiceFiles: [] as BillAttachment[],
      // only the reply to the latest list request is shown, and only the latest choice goes on
      asked: 0,
      choosing: 0,
    };
  },
  computed: {
    chosenIds(): Set<string> {
      return new Set(this.checkedApplList.map((r) => r.ID));
    },
  },
  watch: {
    show(open: boolean) {
      this.$emit('getShow', open);
    },
  },
  onLoad(query: Record<string, string | undefined> = {}) {
    this.reloadData(query.connAppl ?? '');
  },
  methods: {
    open(): void {
      setTimeout(() => {
        this.show = true;
      }, OPEN_DELAY);
    },

    close(): void {
      this.show = false;
    },

    change(open: boolean): void {
      this.show = open;
    },

    reloadData(connAppl: unknown): void {
      this.params.connAppl = String(connAppl ?? '');
      this.getApplList();
      getParamByCode('IS_AUTO_TO_FILE').then(
        (value) => {
          this.isAutoToFile = autoToFileOf(value);
        },
        () => undefined,
      );
    },

    search(text: string): void {
      this.applList = [];
      this.params.mhcx = text;
      this.getApplList();
    },

    async getApplList(): Promise<void> {
      const asked = ++this.asked;
      const reply = await linkableApplications(this.params);
      if (asked !== this.asked || !reply) return;
      if (!isSuccess(reply) || !Array.isArray(reply.data)) return showFailure(reply, LIST_FAILED);
      this.applList.push(...reply.data.filter((row) => row && typeof row === 'object'));
    },

    cardClick(tap: CardCheck | MouseEvent): void {
      if (!('checkBoxValue' in tap)) return;
      const { checked, checkBoxValue } = tap;
      if (checked) {
        this.checkedApplList.push(...this.applList.filter((row) => row.ID === checkBoxValue));
        return;
      }
      const at = this.checkedApplList.findIndex((row) => row.ID === checkBoxValue);
      if (at >= 0) this.checkedApplList.splice(at, 1);
    },

    gateBack(): void {
      navigateBack().catch((e) => logger.error(e));
    },

    /**
     * Takes the choice over: the applications' attachments first, then the bill takes the rows; a
     * refusal on either way leaves the bill as it was and the popup open.
     */
    async checkBill(): Promise<void> {
      const chosen = [...this.checkedApplList];
      const refusal = choiceRefusal(chosen, this.isMultipleAppl, String(this.billDetailType));
      if (refusal) return toast(refusal);
      const run = ++this.choosing;
      let rows: unknown;
      try {
        rows = await fileUtil.getBillFileList(quoteIds(chosen.map((r) => r.ID)), 1);
      } catch (message) {
        if (run === this.choosing) showFailure({ message }, FILES_FAILED);
        return;
      }
      if (run !== this.choosing) return;
      if (!Array.isArray(rows)) return toast(FILES_FAILED);
      const taken = this.takeOver ? await this.takeOver(chosen) : this.announce(chosen);
      if (!taken || run !== this.choosing) return;
      const files = rows.filter((r) => r && typeof r === 'object').map(billAttachmentOf);
      this.choiceFiles = files;
      if (files.length) $emit('confirmFileData', withFiles<ListedFile>(this.currentFiles(), files));
      if (printsOn(this.isAutoToFile.appl)) for (const row of chosen) this.printToBill(row, run);
      this.close();
    },

    /** Without a form to take them over, the rows go to whoever listens. */
    announce(chosen: PriorApplicationRow[]): boolean {
      $emit('checkApplData', chosen);
      return true;
    },

    currentFiles(): readonly ListedFile[] {
      return this.billFiles ? this.billFiles() : this.choiceFiles;
    },

    /** The application printed and stored; its PDF joins the bill's list as it stands when it arrives. */
    printToBill(row: PriorApplicationRow, run: number): void {
      fileUtil.printBillToAttachment(PRINT_PATHS.application, row).then(
        (entry) => {
          if (!entry || !entry.file_name || !entry.file_path || run !== this.choosing) return;
          if (!this.billFiles) this.choiceFiles = [...this.choiceFiles, entry];
          $emit('confirmFileData', withFiles<ListedFile>(this.currentFiles(), [entry]));
        },
        (message: unknown) => showFailure({ message }, '生成附件失败', PRINT_FAILED_FOR(row.BILL_NO)),
      );
    },
  },
});
