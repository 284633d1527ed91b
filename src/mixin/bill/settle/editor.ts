import { defineComponent, nextTick } from 'vue';
import { $emit, $off, $on } from '@/shell';
import type { FormRules } from '@/shell';
import { accountTypeData, cloneConfig, reimbConfig, type FieldRecord } from '@/static/bill';
import { setField } from '@/util/common/fields';
import { getEleDataList, type ElementNode } from '@/util/eleUtil';
import { formula, type FormulaFormInfo } from '@/util/formula';
import { getParamByCode } from '@/util/paramUtil';
import { checkPermissions, isGranted } from '@/util/permissionUtil';
import { isSuccess } from '@/util/request';
import { URL } from '@/util/url';
import { parseParam } from '../rules/config';
import type { BillAttachment, BillFormConfig, BillRecord, SettlementRow } from '../view/types';
import { proposedAmount } from './amount';
import { settlementRowDefaults } from './defaults';
import {
  bankFields,
  borrowingFields,
  modeChoosable,
  payeeFields,
  modeFlags,
  modeRequirements,
  PAYEE_FIELDS,
  switchMode,
  WRITE_OFF_MODE,
  type ModeFlags,
} from './modes';
import { borrowingOfRow } from './requests';
import billViewMixin from '../billViewMixin';
import { uses } from '../../compose';
import { applySettlementConfig, setRequired, settlementRuleSet } from './rules';
import type { TreeChange } from '@/util/eleUtil';

// The settlement row editor: one row of a reimbursement, added, changed or looked at, with the whole
// bill in the query. The mode decides which fields the row has and which of them are locked or
// required; the pickers fill the payee, the bank and the borrowing.

type Query = Record<string, string | undefined>;

/** Events the editor listens to while it is open; removal goes by name. */
export const SETTLE_EVENTS = ['returnBankData', 'returnPayeeData', 'returnBorrowData', 'returnBorrowFileData'] as const;

type SpareTree = `HOLD${11 | 12 | 13 | 14 | 15}_ID_SETTLE_DATA`;
const spareTrees = () =>
  Object.fromEntries([11, 12, 13, 14, 15].map((n) => [`HOLD${n}_ID_SETTLE_DATA`, [] as ElementNode[]])) as Record<
    SpareTree,
    ElementNode[]
  >;

const ignore = () => undefined;

/** Marks the write-off mode as not choosable on a borrowing or a repayment; the tree is copied. */
function modeTree(nodes: readonly ElementNode[], kind: string): ElementNode[] {
  return nodes.map((n) => ({
    ...n,
    ...(modeChoosable(n.code, kind) ? {} : { disabled: true }),
    children: modeTree(n.children ?? [], kind),
  }));
}

export default defineComponent({
  name: 'settleEditor',
  mixins: uses(billViewMixin),
  data() {
    return {
      settlementForm: settlementRowDefaults() as SettlementRow,
      settlementRules: settlementRuleSet() as FormRules,
      setModeTreeData: [] as ElementNode[],
      personTypeTreeData: [] as ElementNode[],
      ...spareTrees(),
      accountTypeData: accountTypeData.map((o) => ({ ...o })),
      notBorrowType: true,
      isShowPayeeMsg: true as boolean,
      exist_consume_gwk: '' as string,
      ...({ ...modeFlags('') } as ModeFlags),
      delsettlementData: [] as SettlementRow[],
      formulaSettleFormInfo: [
        { formRef: 'mainForm', replaceStr: 'MAIN', formModelName: 'allMainForm', currentInitForm: false, formType: 1 },
        {
          formRef: 'settlementForm',
          replaceStr: 'SETTLE',
          formModelName: 'settlementForm',
          currentInitForm: true,
          formType: 3,
        },
      ] as FormulaFormInfo[],
      /** answers of an earlier borrowing refresh are dropped */
      refreshAsked: 0,
    };
  },
  computed: {
    settlementRecords(): FieldRecord[] {
      return this.billConfig.settlementFormConfig ?? [];
    },
  },
  onLoad(query: Query = {}) {
    // anything but an explicit "false" opens the row read-only
    this.isLook = query.isLook !== 'false';
    this.source = query.source || 'lr';
    this.billDetailType = query.billDetailType ?? '';
    const config = parseParam<Partial<BillFormConfig>>(query.billConfig, {});
    const shipped = cloneConfig(reimbConfig);
    this.billConfig = {
      mainFormConfig: Array.isArray(config.mainFormConfig) ? config.mainFormConfig : [],
      detailFormConfig: Array.isArray(config.detailFormConfig) ? config.detailFormConfig : [],
      settlementFormConfig:
        Array.isArray(config.settlementFormConfig) && config.settlementFormConfig.length
          ? config.settlementFormConfig
          : (shipped.settlementFormConfig ?? []),
      formulaConfig: Array.isArray(config.formulaConfig) ? config.formulaConfig : [],
    };
    this.billParam = parseParam(query.billParam, {});
    const list = <T>(text: unknown): T[] => {
      const value = parseParam<unknown>(text, []);
      return Array.isArray(value) ? (value as T[]) : [];
    };
    this.billFileList = list<BillAttachment>(query.billFileList);
    this.settlementData = list<SettlementRow>(query.settlementData);
    this.delsettlementData = list<SettlementRow>(query.delsettlementData);
    const main = parseParam<unknown>(query.allMainForm, {});
    this.allMainForm = (main && typeof main === 'object' && !Array.isArray(main) ? main : {}) as BillRecord;
    const btnName = query.btnName ?? '';
    if (btnName === 'add') {
      this.settlementForm.btnName = 'add';
      this.settlementForm.index = Number(query.index ?? -1);
      this.openSettlementDialogThenCountExpAmt();
    } else this.showSettlement(query);
    this.getPageInfo();
    this.bindSettEvent();
    nextTick(() =>
      setTimeout(() => formula.init(this, this.billConfig.formulaConfig, btnName, true, this.formulaSettleFormInfo), 0),
    );
  },
  onReady() {
    (this.$refs.settlementForm as { setRules?: (r: FormRules) => void } | undefined)?.setRules?.(this.settlementRules);
  },
  onUnload() {
    formula.destroy(this, this.billConfig.formulaConfig, this.formulaSettleFormInfo);
    for (const name of SETTLE_EVENTS) $off(name);
  },
  methods: {
    openSettlementDialogThenCountExpAmt(): void {
      this.settlementForm.EXP_AMT = proposedAmount(this.allMainForm.EXP_AMT, this.settlementData);
    },

    /** The row passed in, over the start values; a stored write-off row's borrowing as it stands now. */
    showSettlement(query: Query): void {
      const passed = parseParam<unknown>(query.settlementForm, {});
      const row: SettlementRow = passed && typeof passed === 'object' && !Array.isArray(passed) ? passed : {};
      const writeOff = row.SETTLEMENT_CODE === WRITE_OFF_MODE;
      this.notBorrowType = !writeOff;
      if (!writeOff || !row.BORROW_ID) this.getSetMode(row.SETTLEMENT_CODE);
      Object.assign(this.settlementForm, row, { btnName: query.btnName ?? '', index: Number(query.index ?? -1) });
      if (writeOff && row.BORROW_ID) this.refreshBorrowing(row);
    },

    /** A failed or empty refresh keeps what the row came with. */
    async refreshBorrowing(row: SettlementRow): Promise<void> {
      const asked = ++this.refreshAsked;
      const reply = await borrowingOfRow(row.BILL_ID, row.BORROW_ID, this.billParam.TYPE);
      if (!reply || asked !== this.refreshAsked || !isSuccess(reply)) return;
      const first = Array.isArray(reply.list) ? reply.list[0] : undefined;
      // a row turned into a payment row, or given another borrowing, meanwhile keeps what it has now
      const form = this.settlementForm;
      if (!first || form.SETTLEMENT_CODE !== WRITE_OFF_MODE || form.BORROW_ID !== row.BORROW_ID) return;
      Object.assign(form, borrowingFields(first));
    },

    /** Element lists, the right to see payees and the parameter, each filling its member when it arrives. */
    getPageInfo(): void {
      const records = this.settlementRecords;
      for (const record of records) {
        if (!record.isBase || !record.show || !record.baseCode) continue;
        const member = `${record.prop}_SETTLE_DATA`;
        if (!(member in this.$data)) continue;
        getEleDataList(record.baseCode, URL.eleGetDataUrl).then((tree) => {
          (this.$data as Record<string, unknown>)[member] = tree;
        }, ignore);
      }
      applySettlementConfig(this.settlementRules, records);
      const kind = String(this.billDetailType);
      getEleDataList('SetMode', URL.eleGetDataUrl).then((tree) => {
        this.setModeTreeData = modeTree(Array.isArray(tree) ? tree : [], kind);
      }, ignore);
      getEleDataList('PeopleType', URL.eleGetDataUrl).then((tree) => {
        this.personTypeTreeData = Array.isArray(tree) ? tree : [];
      }, ignore);
      checkPermissions(['reim-sh-show-payee']).then((answer) => {
        this.isShowPayeeMsg = isGranted(answer);
      }, ignore);
      getParamByCode('EXIST_CONSUME_GWK').then((value) => {
        this.exist_consume_gwk = value ?? '';
      }, ignore);
    },

    /** A confirmed choice of the mode; the tree select has written the four mode fields already. */
    changeSettlement(change: TreeChange): void {
      (this.$refs.settlementForm as { clearValidate?: () => void } | undefined)?.clearValidate?.();
      if (!change?.code) return;
      const switched = switchMode(this.settlementForm, change.code, this.exist_consume_gwk);
      Object.assign(this.settlementForm, switched.row);
      this.notBorrowType = switched.notBorrowType;
      for (const [field, required] of Object.entries(switched.required)) this.requireSettleField(field, required);
      nextTick(() => this.getSetMode(this.settlementForm.SETTLEMENT_CODE));
    },

    /** The locks and requirements of a mode; then the payee fields are emptied. */
    getSetMode(code: unknown): void {
      const flags = modeFlags(code);
      Object.assign(this, flags);
      for (const [field, required] of Object.entries(modeRequirements(flags))) this.requireSettleField(field, required);
      this.delSetMode();
    },

    delSetMode(): void {
      for (const field of PAYEE_FIELDS) setField(this.settlementForm, field, '');
    },

    requireSettleField(field: string, required: boolean): void {
      setRequired(this.settlementRules, this.settlementRecords, field, required);
    },

    /** The pickers' results: each fills the fields the current mode leaves open. */
    bindSettEvent(): void {
      $on('returnBankData', (bank) => {
        if (bank) Object.assign(this.settlementForm, bankFields(bank));
      });
      $on('returnPayeeData', (payee) => {
        if (payee) Object.assign(this.settlementForm, payeeFields({ payee: this.payee, card_no: this.card_no }, payee));
      });
      $on('returnBorrowData', (borrowing) => {
        if (borrowing) Object.assign(this.settlementForm, borrowingFields(borrowing));
      });
      // the printed borrowing joins the bill's attachments; the bill takes the whole list
      $on('returnBorrowFileData', (file) => {
        if (!file) return;
        this.billFileList.push(file);
        $emit('confirmFileData', [...this.billFileList]);
      });
    },
  },
});
