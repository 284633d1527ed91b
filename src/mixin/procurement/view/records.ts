import { defineComponent } from 'vue';
import { navigateBack, logger } from '@/shell';
import purProject, { cloneConfig } from '@/static/purProject';
import type { SelectOption } from '@/static/bill/types';
import type { PlanFormConfigSet } from '@/static/purProject';
import type { ElementNode } from '@/util/eleUtil';
import { configItem } from '@/mixin/configMerge';
import { dataUrlBytes, pdfBytes, type TypedBytes } from '../rules/bytes';

// The state of the plan view that all its parts read: the plan handed over, the form model both main
// forms bind, the set in force, the tab shown, the option lists, and the small look-ups every part
// uses.

const range = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const NAMED_FIELDS = [
  'STATUS',
  'ID',
  'CODE',
  'NAME',
  'START_DATE',
  'DEPARTMENT_ID',
  'PM_MODE_ID',
  'PM_REASON',
  'CONTACT_PERSON',
  'PHONE_NO',
  'PM_AGENCY_ID',
  'PM_AGENCY',
  'PM_FUNDS_ID',
  'TOTAL_PRICE',
  'PM_EXPERT_ID',
  'PM_ORGNIZE_ID',
  'REMARK',
  'PM_CATEGORY_ID',
  'SECOND_LEVEL_PM_CATEGORY_ID',
  'IS_ONMALL',
  'IS_IMPORT',
  'IS_EMERGENCY',
  'IS_SMES',
  'IS_INVESTIGATE',
  'START_TIME',
  'END_TIME',
  'DAYS',
  'DESCRIPTION',
  'ATTEND_NUM',
  'TOTAL_NUM',
  'REPRESENT_NUM',
  'WORKER_NUM',
  'ORGANIZER',
  'BUDGET_IN_AMT',
  'BUDGET_OUT_AMT',
  'BUDGET_OTHER_AMT',
];

const SPARE_CHOICES = range(21, 30).flatMap((stem) => [`${stem}_ID`, `${stem}_CODE`, `${stem}_NAME`]);

/** The form model before the plan is filled in: every field empty text. */
export function planFormDefaults(): Record<string, unknown> {
  return Object.fromEntries([...NAMED_FIELDS, ...range(1, 20), ...SPARE_CHOICES, ...range(31, 40)].map((f) => [f, '']));
}

type SpareNumber = 11 | 12 | 13 | 14 | 15 | 21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30;
/** Members holding the element lists of spare fields: `HOLD21_ID_MAIN_DATA`, `HOLD11_ID_DETAIL_DATA`... */
export type SpareListMember = `HOLD${SpareNumber}_ID_${'MAIN' | 'DETAIL'}_DATA`;

/** The spare element fields whose lists a configuration may name. */
export const SPARE_ELEMENT_PROPS: ReadonlySet<string> = new Set([...range(11, 15, '_ID'), ...range(21, 30, '_ID')]);

export function spareLists(): Record<SpareListMember, ElementNode[]> {
  const out: Record<string, ElementNode[]> = {};
  for (const n of range(21, 30, '_ID')) out[`${n}_MAIN_DATA`] = [];
  for (const n of SPARE_ELEMENT_PROPS) out[`${n}_DETAIL_DATA`] = [];
  return out as Record<SpareListMember, ElementNode[]>;
}

export default defineComponent({
  name: 'purViewRecords',
  data() {
    return {
      purProParam: {} as Record<string, unknown>,
      allMainForm: planFormDefaults(),
      config: cloneConfig(purProject.proprojectplanConfig) as PlanFormConfigSet,
      currentTab: 0,
      isLook: true,
      viewType: '' as string,
      procurementTypeNew: cloneConfig(purProject.procurementTypeNew) as SelectOption[],
      sfData: cloneConfig(purProject.sfData) as SelectOption[],
    };
  },
  methods: {
    /** The record of a prop in the named list of the set in force; an empty record when it has none. */
    getConfigItem(listName: 'mainFormConfig' | 'planDetailFormConfig', prop: string) {
      return configItem(this.config[listName], prop);
    },

    /** The children of the given nodes, in order, in one list, each without its own children. */
    extractSecondLevelItems(nodes: readonly ElementNode[]): ElementNode[] {
      return nodes.flatMap((node) =>
        (node.children ?? []).map(({ children: _children, ...child }) => ({ ...child }) as ElementNode),
      );
    },

    onClickItem(e: { currentIndex: number }): void {
      this.currentTab = e.currentIndex;
    },

    gateBack(): void {
      navigateBack(1).catch((e) => logger.error(e));
    },

    /** The bytes and media type of a file given as a data address. */
    dataURLtoBlob(text: string): TypedBytes {
      return dataUrlBytes(text);
    },

    /** The bytes of a PDF given as Base64 text. */
    base64ToBlob(text: string): TypedBytes {
      return pdfBytes(text);
    },
  },
});
