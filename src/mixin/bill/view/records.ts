import { defineComponent, nextTick } from 'vue';
import { navigateBack, logger } from '@/shell';
import type { FormRules, RuleItem } from '@/shell';
import { eatStayTypeData, reimbTypeData, sfData } from '@/static/bill';
import { validatePhone } from '@/util/common/validators';
import type { ElementNode } from '@/util/eleUtil';
import { URL } from '@/util/url';
import { dateOrderFault, deadlineInOrder } from '../rules/dates';
import { withinTravelCap } from '../rules/travel';
import {
  billRecordDefaults,
  detailLineDefaults,
  DETAIL_RULE_FIELDS,
  MAIN_RULE_FIELDS,
  SPARE_ELEMENT_PROPS,
} from './defaults';
import { fieldOf } from '@/util/common/fields';
import type { SessionUser } from '@/util/replies';
import type {
  BillAttachment,
  BillFormConfig,
  BillParam,
  BillRecord,
  DetailLine,
  FieldListKey,
  FieldRecord,
  FileGroup,
  SettlementRow,
} from './types';

// The records a bill form holds and what it was opened on, their start values, the rule sets of its
// forms, the element trees and option lists its fields offer, and the small look-ups every part uses.

const copyOf = <T>(list: readonly T[]) => list.map((o) => ({ ...o }));

/** One rule set: every field required at first; the configuration decides which really are. */
function ruleSet(fields: readonly string[]): FormRules {
  return Object.fromEntries(
    fields.map((f) => [f, { rules: [{ required: true, errorMessage: '不能为空' } as RuleItem] }]),
  );
}

type SpareNumber = 11 | 12 | 13 | 14 | 15 | 46 | 47 | 48 | 49 | 50 | 51 | 52 | 53 | 54 | 55;
/** Members holding the element trees of spare element fields: `HOLD11_ID_MAIN_DATA` … `HOLD55_ID_DETAIL_DATA`. */
export type SpareTreeMember = `HOLD${SpareNumber}_ID_${'MAIN' | 'DETAIL'}_DATA`;

function spareTrees(): Record<SpareTreeMember, ElementNode[]> {
  const out: Record<string, ElementNode[]> = {};
  for (const prop of SPARE_ELEMENT_PROPS) for (const area of ['MAIN', 'DETAIL']) out[`${prop}_${area}_DATA`] = [];
  return out as Record<SpareTreeMember, ElementNode[]>;
}

const SPARE_TREE_MEMBERS: ReadonlySet<string> = new Set(Object.keys(spareTrees()));
const isSpareTreeMember = (member: string): member is SpareTreeMember => SPARE_TREE_MEMBERS.has(member);

const TRAVEL_CAPS = { JTF_BX_AMT: 'JTFBZ_HJ', ZSF_BX_AMT: 'ZSFBZ_HJ', HSF_BX_AMT: 'HSFBZ_HJ' } as const;

export default defineComponent({
  name: 'billViewRecords',
  data() {
    return {
      allMainForm: billRecordDefaults() as BillRecord,
      allDetailForm: detailLineDefaults() as DetailLine,
      detailData: [] as DetailLine[],
      settlementData: [] as SettlementRow[],
      billFileList: [] as BillAttachment[],
      fileGroupList: [] as FileGroup[],
      billType: 0 as number | string,
      billDetailType: '' as string,
      billDetailTypeName: '',
      operationType: '',
      viewType: '' as string | number,
      source: 'lr',
      docSetCode: '',
      docAgencyId: '',
      billParam: {} as BillParam,
      httpSession: {} as SessionUser,
      url: {} as { getBillDataUrl?: string; getBillConfigUrl?: string; saveBillBgtUrl?: string },
      items: [] as string[],
      currentTab: 0,
      mainRules: ruleSet(MAIN_RULE_FIELDS),
      detailRules: ruleSet(DETAIL_RULE_FIELDS),
      ...spareTrees(),
      deptTreeData: [] as ElementNode[],
      reginTreeData: [] as ElementNode[],
      rankTreeData: [] as ElementNode[],
      vehicleTreeData: [] as ElementNode[],
      meetKindData: [] as ElementNode[],
      trainKindData: [] as ElementNode[],
      agencyProData: [] as ElementNode[],
      payKindData: [] as ElementNode[],
      accepterData: [] as ElementNode[],
      userData: [] as ElementNode[],
      travelerData: [] as ElementNode[],
      reimbTypeData: copyOf(reimbTypeData),
      eatStayTypeData: copyOf(eatStayTypeData),
      sfData: copyOf(sfData),
      processData: [
        { value: '0', text: '默认流程' },
        { value: '1', text: '指定流程' },
      ],
      WF_NODE_LIST: [] as unknown[],
      messageText: '',
      // the screen supplies its own set, read-only state and list of origin
      billConfig: { mainFormConfig: [], detailFormConfig: [], formulaConfig: [] } as BillFormConfig,
      isLook: true,
      billData: {} as Record<string, unknown>,
      /** a stored bill on its way, in place, or refused or without a reply */
      recordState: 'ready' as 'loading' | 'ready' | 'failed',
      /** the attachment list of a stored bill has come (or was not to be had) */
      storedFilesIn: false,
      /** the document configuration has been applied, refused or not had */
      configIn: false,
    };
  },
  created() {
    this.addValidators();
  },
  methods: {
    /** The second rules of the rule sets: date order, the telephone, and the travel caps. */
    addValidators(): void {
      const second = (rules: FormRules, field: string, check: (value: unknown) => string | null) => {
        rules[field]?.rules.push({
          validateFunction: (_rule, value, _data, callback) => {
            const message = check(value);
            if (message) callback(message);
            else callback();
          },
        });
      };
      const mainLabel = (prop: string) => this.getConfigItem('mainFormConfig', prop)?.label ?? '';
      const detailLabel = (prop: string) => this.getConfigItem('detailFormConfig', prop)?.label ?? '';
      second(this.mainRules, 'DEAD_DATE', (value) =>
        deadlineInOrder(this.allMainForm.BILL_DATE, value)
          ? null
          : `${mainLabel('DEAD_DATE')}不能小于${mainLabel('BILL_DATE')}`,
      );
      this.mainRules.PHONE?.rules.push({ validateFunction: validatePhone as never });
      for (const field of ['START_DATE', 'END_DATE'] as const) {
        second(this.detailRules, field, (value) => {
          const fault = dateOrderFault(field, value, this.allDetailForm);
          if (fault === 'empty') return `请选择${detailLabel(field)}`;
          if (fault === null) return null;
          // a date out of order is taken back, so the user picks it again
          nextTick(() => {
            this.allDetailForm[field] = '';
          });
          return fault === 'beforeStart'
            ? `${detailLabel('END_DATE')}应大于${detailLabel('START_DATE')}`
            : `${detailLabel('START_DATE')}应小于${detailLabel('END_DATE')}`;
        });
      }
      for (const [claim, total] of Object.entries(TRAVEL_CAPS)) {
        second(this.detailRules, claim, (value) => {
          const shown = this.getConfigItem('detailFormConfig', total)?.show === true;
          return withinTravelCap(value, this.allDetailForm[total], this.allMainForm, shown)
            ? null
            : `${detailLabel(claim)}不能大于${detailLabel(total)}`;
        });
      }
    },

    /** The three endpoints of the bill kind. */
    setUrl(billType: unknown): void {
      const kind = Number(billType);
      if (kind === 1) {
        this.url = {
          getBillDataUrl: URL.applicationGetBillDataUrl,
          getBillConfigUrl: URL.applicationGetBillConfigUrl,
          saveBillBgtUrl: URL.saveApplBillBgtUrl,
        };
      } else if (kind === 2) {
        this.url = {
          getBillDataUrl: URL.reimburseGetBillDataUrl,
          getBillConfigUrl: URL.reimburseGetBillConfigUrl,
          saveBillBgtUrl: URL.saveExpBillBgtUrl,
        };
      } else {
        this.url = {};
      }
    },

    /** The field record of a prop in one list of the form's configuration (the record itself). */
    getConfigItem(listName: FieldListKey, prop: string): FieldRecord | Record<string, never> | undefined {
      const list = this.billConfig?.[listName];
      if (!Array.isArray(list)) return undefined;
      return list.find((r) => r.prop === prop) ?? {};
    },

    /** The element tree of a spare field of the main ("MAIN") or detail ("DETAIL") form. */
    spareTreeOf(prop: string, area: 'MAIN' | 'DETAIL' = 'MAIN'): ElementNode[] {
      const member = `${prop}_${area}_DATA`;
      return isSpareTreeMember(member) ? (this[member] ?? []) : [];
    },

    onClickItem(e: { currentIndex: number }): void {
      if (e && e.currentIndex !== this.currentTab) this.currentTab = e.currentIndex;
    },

    /** Title of a detail line's card by the bill's expense kind. */
    getDetailTitle(kind: unknown, line: DetailLine): unknown {
      const field = {
        '1': 'EXP_DETAIL',
        '2': 'END_REGION_CODE_NAME',
        '4': 'MEETING_CONTENT',
        '5': 'TRAIN_DETAIL',
        '6': 'BE_RECEPTION_AGENCY',
        '8': 'OVERTIME_MATTER',
      }[String(kind)];
      return fieldOf(line, field ?? 'HJ_AMT');
    },

    gateBack(): void {
      navigateBack(1).catch((e) => logger.error(e));
    },
  },
});
