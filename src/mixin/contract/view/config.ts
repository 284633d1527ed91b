import { defineComponent, shallowRef } from 'vue';
import { uses } from '@/mixin/compose';
import contractConfig, { cloneConfig } from '@/static/contract';
import type { FieldRecord, FormConfigSet } from '@/static/bill/types';
import {
  configItem,
  fetchBillConfig,
  hasMembers,
  mergeConfigSet,
  spareElementLoads,
  type FieldListName,
} from '@/mixin/configMerge';
import type { ElementNode } from '@/util/eleUtil';
import { fetchElementTree } from '../requests';
import {
  emptySpareTrees,
  SPARE_ELEMENT_PROPS,
  type MainTreeMember,
  type ContractSpareTreeMember,
} from '../rules/fields';
import { contractViewState } from './state';
import { toast } from '@/util/toast';

// The configuration of the contract view: the shipped contract set merged with the office's set of
// "contract-manage", the required marks that follow it, the plans' executed amount, and the element
// lists of the choice fields, restricted to the contract's region and agency.

export const CONFIG_CODE = 'contract-manage';
const LISTS: readonly FieldListName[] = ['mainFormConfig', 'planDetailFormConfig'];

/** Where a record of the plans' list stands as a column. */
interface PlanColumn {
  showColumn: boolean;
  fixedColumn: boolean;
  index: number;
  width: string;
  align: string;
}

/**
 * The plans' executed amount: the view's own record, drawn on every plan whatever its `show` says,
 * never marked or locked by its record; nothing else of it is set.
 */
export function usedAmountRecord(): FieldRecord & PlanColumn {
  return {
    label: '计划已执行金额',
    prop: 'USED_AMT',
    showColumn: true,
    fixedColumn: false,
    index: 4,
    width: '180',
    align: 'left',
    isBase: false,
    show: false,
    editShow: false,
    required: false,
    editRequired: false,
    disableStatus: false,
    isTip: false,
    tip: '',
    baseCode: '',
  };
}

/** Puts the executed amount fifth in the plan list, unless the list has one already. */
export function withUsedAmount(list: FieldRecord[] | undefined): FieldRecord[] {
  const plans = Array.isArray(list) ? list : [];
  if (plans.some((r) => r.prop === 'USED_AMT')) return plans;
  plans.splice(4, 0, usedAmountRecord());
  return plans;
}

const MAIN_TREES: ReadonlyArray<[string, MainTreeMember]> = [
  ['Dep', 'depData'],
  ['ContractCategory', 'contractTypeData'],
  ['ContractPro', 'proData'],
  ['ContractPlace', 'ContractPlaceData'],
];

export const contractViewConfig = defineComponent({
  name: 'contractViewConfig',
  mixins: uses(contractViewState),
  data() {
    return {
      config: { mainFormConfig: [], planDetailFormConfig: [] } as FormConfigSet,
      BillConfigByCode: {} as Record<string, unknown>,
      // element trees can be large: held as they come, not made reactive node by node
      depData: shallowRef<ElementNode[]>([]),
      contractTypeData: shallowRef<ElementNode[]>([]),
      proData: shallowRef<ElementNode[]>([]),
      ContractPlaceData: shallowRef<ElementNode[]>([]),
      ...(emptySpareTrees() as Record<ContractSpareTreeMember, ElementNode[]>),
    };
  },
  methods: {
    /** A fresh copy of the shipped set: nothing this screen does reaches the set itself. */
    localConfig(): FormConfigSet {
      return cloneConfig(contractConfig.contractmanageConfig) as FormConfigSet;
    },

    getConfigItem(listName: FieldListName, prop: string): Partial<FieldRecord> {
      return configItem(this.config[listName], prop);
    },

    getFormConfig(): void {
      fetchBillConfig(CONFIG_CODE).then(
        (result) => {
          if (!result.ok) {
            toast(result.message);
            return;
          }
          this.BillConfigByCode = result.data;
          const server = result.data.billJson;
          if (hasMembers(server)) {
            const merged = mergeConfigSet(server, this.localConfig(), LISTS);
            this.refreshRules(merged.mainFormConfig);
            for (const load of spareElementLoads(merged, SPARE_ELEMENT_PROPS, LISTS)) {
              fetchElementTree(load.code, '1', '').then((tree) => {
                if (tree) this[load.member as ContractSpareTreeMember] = tree;
              });
            }
            merged.planDetailFormConfig = withUsedAmount(merged.planDetailFormConfig);
            this.config = merged;
          } else {
            const own = this.localConfig();
            own.planDetailFormConfig = withUsedAmount(own.planDetailFormConfig);
            this.config = own;
          }
        },
        () => undefined,
      );
    },

    /** Each main rule's required flag follows its record; its prompt stays, the record's label kept as its message. */
    refreshRules(mainList: readonly FieldRecord[]): void {
      for (const [prop, entry] of Object.entries(this.mainRules)) {
        const rule = entry?.rules[0];
        if (!rule) continue;
        const record = configItem(mainList, prop);
        rule.required = record.required === true;
        rule.message = `请填写${record.label ?? ''}`;
      }
    },

    /** The element lists of the named choice fields, each landing when its reply comes. */
    getEleData(type: string, condition: string): void {
      for (const [code, member] of MAIN_TREES) {
        fetchElementTree(code, type, condition).then((tree) => {
          if (tree) this[member] = tree;
        });
      }
    },

    /** The node of that id anywhere in a tree, depth first; undefined when there is none. */
    getItemList(tree: readonly ElementNode[] | null | undefined, id: unknown): ElementNode | undefined {
      for (const node of tree ?? []) {
        if (String(node.id) === String(id)) return node;
        const found = this.getItemList(node.children, id);
        if (found) return found;
      }
      return undefined;
    },
  },
});
