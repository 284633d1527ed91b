import { defineComponent } from 'vue';
import { uses } from '../../compose';
import { $off, $on, navigateTo, logger } from '@/shell';
import { deepClone, nullToStr } from '@/util/common/records';
import fileUtil from '@/util/fileUtil';
import { isSuccess } from '@/util/request';
import { toast } from '@/util/toast';
import { pageUrl } from '@/util/pageUrl';
import { joinIds } from '../rules/budget';
import records from './records';
import amounts from './amounts';
import budget from './budget';
import { linkedApplications } from './requests';
import type { BillRecord, DetailLine } from './types';

// What the bill form hands to other screens and takes back from them by global events.

/** Events the bill form listens to from its load until it closes. */
export const BILL_EVENTS = [
  'returnCheckBgtData',
  'returnDetailData',
  'confirmFileData',
  'checkLoanData',
  'returnBorrowFileData',
  'checkApplData',
  'returnCheckOneBgtData',
  'saveNodeList',
] as const;

/** What a bill form stops listening to when it closes: its own events and the settlement rows'. */
export const BILL_FORM_UNLOAD_EVENTS = [...BILL_EVENTS, 'returnSettlementData'] as const;

const cleanList = <T>(list: unknown): T[] => (Array.isArray(list) ? (nullToStr(deepClone(list)) as T[]) : []);

export default defineComponent({
  name: 'billViewEvents',
  mixins: uses(records, amounts, budget),
  methods: {
    bindEvent(): void {
      $on('returnCheckBgtData', (payload) => this.addCheckedBgt(payload));
      $on('returnDetailData', (line) => this.saveDetail(line));
      $on('confirmFileData', (list) => {
        this.billFileList = Array.isArray(list) ? list : [];
      });
      $on('checkLoanData', (loan) => this.takeLoan(loan));
      $on('returnBorrowFileData', (file) => {
        if (file) this.billFileList.push(file);
      });
      $on('checkApplData', (rows) => this.editApplData(rows));
      $on('returnCheckOneBgtData', (rows) => this.setOneBgt(rows));
      $on('saveNodeList', (list) => {
        this.WF_NODE_LIST = Array.isArray(list) ? list : [];
      });
    },

    /** Removal goes by name: every listener of these names goes, whoever registered it. */
    unbindEvents(): void {
      for (const name of BILL_FORM_UNLOAD_EVENTS) $off(name);
    },

    /** A repayment takes the borrowing it repays and owes what is still open on it. */
    takeLoan(loan: Record<string, unknown>): void {
      if (!loan) return;
      Object.assign(this.allMainForm, {
        LOAN_BILL_CODE: loan.BILL_NO,
        LOAN_BILL_ID: loan.ID,
        EXP_GHK_AMT: loan.WH_EXP_AMT,
        EXP_JHK_AMT: loan.YH_EXP_AMT,
        EXP_ZHK_AMT: loan.EXP_AMT,
        EXP_AMT: loan.WH_EXP_AMT,
      });
    },

    /** The detail line editor, with the form's configuration, the line and the bill. */
    toDetailView(line: DetailLine | '', index: number, btnName: string, source?: unknown): void {
      const query = {
        billConfig: this.billConfig,
        // a new line goes as the JSON of the empty text
        allDetailForm: JSON.stringify(line),
        billDetailType: this.billDetailType,
        billType: this.billType,
        isLook: this.isLook,
        index,
        btnName,
        detailData: this.detailData,
        allMainForm: this.allMainForm,
        viewType: 2,
        source: source ?? this.source,
      };
      navigateTo(pageUrl('/pages/home/application/detailView', query)).catch((e) => logger.error(e));
    },

    toUploadFile(): void {
      const query = { type: this.billType, fileArr: this.billFileList, fileGroupList: this.fileGroupList };
      navigateTo(pageUrl('../attachment/file', query)).catch((e) => logger.error(e));
    },

    previewFile(path: unknown): void {
      fileUtil.previewFile(path).catch((e) => logger.error(e));
    },

    /**
     * Links prior applications: their numbers at once, then their lines, and for one of this year its
     * record. Resolves true once the bill holds them; a refused link leaves it as it was.
     */
    async editApplData(rows: Array<Record<string, unknown>>): Promise<boolean> {
      const chosen = Array.isArray(rows) ? rows : [];
      const before = { APPL_INFO: this.allMainForm.APPL_INFO, APPL_NO: this.allMainForm.APPL_NO };
      this.allMainForm.APPL_INFO = chosen.map((r) => ({ APPL_ID: r.ID, APPL_NO: r.BILL_NO }));
      this.allMainForm.APPL_NO = chosen.map((r) => r.BILL_NO).join(' ');
      const reply = await linkedApplications(joinIds(chosen.map((r) => r.ID)));
      if (!reply || !isSuccess(reply)) {
        // a refused link leaves the bill linked as it was
        Object.assign(this.allMainForm, before);
        if (reply) toast(reply.message || '关联申请单失败');
        return false;
      }
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (chosen.length === 1 && first && String(first.YEAR) === String(this.httpSession.SET_YEAR)) {
        const keep = { APPL_INFO: this.allMainForm.APPL_INFO, APPL_NO: this.allMainForm.APPL_NO };
        this.allMainForm = { ...this.allMainForm, ...nullToStr(deepClone(first)), ...keep } as BillRecord;
        this.allMainForm.DOC_AGENCY_ID = this.docAgencyId;
        this.allMainForm.DOC_SET_ID = this.billDetailType;
        this.allMainForm.BILL_DATE = this.httpSession.LOGIN_DATE ?? '';
      }
      this.detailData = cleanList(reply.detail);
      this.budgetData = cleanList(reply.budget);
      this.noPaybudgetData = cleanList(reply.nopay_budget);
      return true;
    },
  },
});
