import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import purProject, {
  cloneConfig,
  type BudgetColumnRecord,
  type PlanColumnRecord,
  type PlanFormConfigSet,
} from '@/static/purProject';
import type { FormRules } from '@/shell/controls/form/types';
import { getTableSetConfig, tableType } from '@/util/common/columns';
import { toast } from '@/util/toast';
import { getEleDataList, getEleSearchFormLabelName } from '@/util/eleUtil';
import { URL } from '@/util/url';
import {
  fetchBillConfig,
  hasMembers,
  mergeConfigSet,
  requireFromConfig,
  spareElementLoads,
  type FieldListName,
} from '@/mixin/configMerge';
import { ITEMS_TITLE, planCategory, type PlanCategory } from '../rules/categories';
import { addRulesHY, mainRules } from '../rules/ruleSets';
import { budgetColumns, detailColumns } from '../rules/rows';
import records, { SPARE_ELEMENT_PROPS, spareLists } from './records';
import rows from './rows';

// The configuration of the plan's category: the kind of plan and its tabs at once, then the server's
// set merged with the category's shipped set, the rules and spare element lists that follow it, and
// the detail and budget columns.

const LISTS: readonly FieldListName[] = ['mainFormConfig', 'planDetailFormConfig'];
const ignore = () => undefined;

/** The shipped set of a category; plans of no known category keep the set of goods plans. */
export function shippedSet(category: PlanCategory | null): PlanFormConfigSet {
  return cloneConfig(purProject[category?.localSet ?? 'proprojectplanConfig']) as PlanFormConfigSet;
}

export default defineComponent({
  name: 'purViewConfig',
  mixins: uses(records, rows),
  data() {
    return {
      planOne: false,
      planFour: false,
      planFive: false,
      items: ['基础信息', ITEMS_TITLE, '指标'],
      mainRules: mainRules() as FormRules,
      addRulesHY: addRulesHY() as FormRules,
      ...spareLists(),
      detailTable: [] as PlanColumnRecord[],
      reimBgtTable: [] as BudgetColumnRecord[],
      dicNames: {} as Record<string, string>,
    };
  },
  methods: {
    getFormConfig(value: unknown): void {
      const category = planCategory(value);
      if (category) {
        this.planOne = category.flag === 'planOne';
        this.planFour = category.flag === 'planFour';
        this.planFive = category.flag === 'planFive';
        this.items = ['基础信息', category.detailTitle, '指标'];
      }
      fetchBillConfig(category?.code ?? '').then((result) => {
        this.configSettled = true;
        if (!result.ok) {
          // the plan keeps the set of its own category, never the goods plans' set for a meeting
          toast(result.message);
          this.config = shippedSet(category);
        } else if (hasMembers(result.data.billJson)) {
          this.config = mergeConfigSet(result.data.billJson, shippedSet(category), LISTS);
          if (category) requireFromConfig(this[category.rules], this.config.mainFormConfig);
          this.loadSpareLists();
        } else {
          this.config = shippedSet(category);
        }
        this.buildDetailColumns(category);
        this.splitDetailRows();
      }, ignore);
    },

    /** The element lists of the spare fields the set in force names a code for. */
    loadSpareLists(): void {
      for (const { member, code } of spareElementLoads(this.config, SPARE_ELEMENT_PROPS, LISTS)) {
        getEleDataList(code, URL.eleGetDataUrl).then((tree) => {
          if (member in this.$data) (this.$data as Record<string, unknown>)[member] = tree;
        }, ignore);
      }
    },

    buildDetailColumns(category: PlanCategory | null): void {
      this.detailTable = category
        ? detailColumns(purProject[category.detailColumns], this.config.planDetailFormConfig ?? [])
        : [];
    },

    /** Starts the configuration, then titles the budget columns by the element names. */
    initBgtTableColumn(value: unknown): void {
      this.getFormConfig(value);
      getTableSetConfig(tableType.reimBgtTable)
        .then(() => getEleSearchFormLabelName())
        .then((names) => {
          this.dicNames = names;
          this.reimBgtTable = budgetColumns(purProject.getBgtTableConfig(names));
        }, ignore);
    },
  },
});
