import { defineComponent, shallowRef } from 'vue';
import { uses } from '@/mixin/compose';
import type { SelectOption } from '@/static/bill/types';
import { getSystemInfoSync } from '@/shell';
import { fmoney } from '@/util/common/money';
import { deepClone, nullToStr } from '@/util/common/records';
import { toast } from '@/util/toast';
import { getEleDataList, type ElementNode } from '@/util/eleUtil';
import { URL } from '@/util/url';
import { planCategory } from '../rules/categories';
import { fetchAgencyUsers } from '../requests';
import config, { shippedSet } from './config';
import records, { planFormDefaults } from './records';
import rows from './rows';

// Setting the plan view up from the plan handed over in the query: the element lists and the agency's
// users, the form filled once the item tree is there, and the loads of the plan's category.

type Query = Record<string, string | undefined>;

const ELEMENT_LISTS: ReadonlyArray<
  [string, 'depData' | 'pmModeData' | 'pmAgencyData' | 'pmFundData' | 'pmExpertData' | 'pmOrgnizeData']
> = [
  ['Dep', 'depData'],
  ['PmMode', 'pmModeData'],
  ['PmAgency', 'pmAgencyData'],
  ['PmFund', 'pmFundData'],
  ['PmExpert', 'pmExpertData'],
  ['PmOrgnize', 'pmOrgnizeData'],
];

const MONEY_FIELDS = ['TOTAL_PRICE', 'TOTAL_AMOUNT', 'BUDGET_IN_AMT', 'BUDGET_OUT_AMT', 'BUDGET_OTHER_AMT'];
/** fields whose options hold text values; a plan may carry them as numbers */
const OPTION_FIELDS = ['IS_EMERGENCY', 'IS_IMPORT', 'IS_ONMALL', 'IS_SMES', 'IS_INVESTIGATE', 'PM_CATEGORY_ID'];

const ignore = () => undefined;

/**
 * The plan from the query: the JSON text the opening screen wrote (the navigation has decoded it
 * once); an empty record for anything else.
 */
export function planFromQuery(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {};
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // an opening screen that encoded twice: try the decoded text
    }
  }
  return {};
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export default defineComponent({
  name: 'purViewSetup',
  mixins: uses(records, rows, config),
  data() {
    return {
      url: {} as Record<string, string>,
      // element trees can be large: held as they came, not made deeply reactive
      depData: shallowRef<ElementNode[]>([]),
      pmModeData: shallowRef<ElementNode[]>([]),
      pmAgencyData: shallowRef<ElementNode[]>([]),
      pmFundData: shallowRef<ElementNode[]>([]),
      pmExpertData: shallowRef<ElementNode[]>([]),
      pmOrgnizeData: shallowRef<ElementNode[]>([]),
      allPmItem: shallowRef<ElementNode[]>([]),
      pmItemB: [] as ElementNode[],
      agencyUserData: [] as SelectOption[],
      segmentedControlStyle: '',
      segmentedClass: '',
      styleType: 'text' as const,
      billDetailTypeName: '',
    };
  },
  onLoad(query: Query = {}) {
    this.setUrl();
    this.viewType = query.viewType ?? '';
    this.isLook = true;
    this.purProParam = planFromQuery(query.purProParam);
    const category = planCategory(this.purProParam.PM_CATEGORY_ID);
    this.config = shippedSet(category);
    this.billDetailTypeName = this.categoryName();
    this.getEleData();
    this.initBgtTableColumn(this.purProParam.PM_CATEGORY_ID);
  },
  onShow() {
    const info = getSystemInfoSync() as { romName?: string };
    this.segmentedClass = info.romName === 'HarmonyOS' ? 'hm-segmented-class' : '';
  },
  methods: {
    setUrl(): void {
      this.url = {
        getBillConfigByCode: URL.getBillConfigByCode,
        stockManageAgencyUser: URL.stockManageAgencyUser,
        eleGetDataUrl: URL.eleGetDataUrl,
        purProGetDetailDataList: URL.purProGetDetailDataList,
        purProGetPmFeeByType: URL.purProGetPmFeeByType,
        getAttachmentById: URL.getAttachmentById,
      };
    },

    /** The title: the plan's category name as listed, else the name of its category. */
    categoryName(): string {
      const listed = this.purProParam.PM_CATOGRY;
      if (typeof listed === 'string' && listed.trim() !== '') return listed;
      const value = String(this.purProParam.PM_CATEGORY_ID ?? '').trim();
      return this.procurementTypeNew.find((o) => String(o.value) === value)?.text ?? '';
    },

    getEleData(): void {
      for (const [code, member] of ELEMENT_LISTS) {
        getEleDataList(code, URL.eleGetDataUrl).then((tree) => {
          this[member] = tree;
        }, ignore);
      }
      getEleDataList('PmItem', URL.eleGetDataUrl).then((tree) => {
        this.allPmItem = tree;
        this.getExpenseById();
      }, ignore);
      fetchAgencyUsers().then((result) => {
        if (result.ok) this.agencyUserData = result.value;
        else toast(result.message);
      }, ignore);
    },

    /** Fills the form from the plan handed over, then starts the loads of its category. */
    getExpenseById(): void {
      const plan = nullToStr(deepClone(this.purProParam));
      const form: Record<string, unknown> = {
        ...planFormDefaults(),
        ...plan,
        FILE: String(this.purProFileList.length),
      };
      for (const field of MONEY_FIELDS) form[field] = fmoney(form[field]);
      for (const field of OPTION_FIELDS) form[field] = String(form[field] ?? '');
      this.allMainForm = form;
      const category = planCategory(plan.PM_CATEGORY_ID);
      if (!category) return;
      if (category.group === 'items') {
        const tops = this.allPmItem.filter((node: ElementNode) => node.code === category.itemLetter);
        this.pmItemB = this.extractSecondLevelItems(tops);
        this.loadDetailData(form.ID, '0');
      } else {
        this.getFeeType(category.feeType!, form.ID);
      }
      this.getAttachmentById();
    },
  },
});
