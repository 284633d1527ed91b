import { defineComponent, shallowRef } from 'vue';
import contractConfig from '@/static/contract';
import type { FormConfigSet, SelectOption } from '@/static/bill/types';
import type { ElementNode } from '@/util/eleUtil';
import { URL } from '@/util/url';
import type { ContractFile, ContractRecord, PartyOption, PaymentPlan, SigningParty } from '../types';
import { emptySpareTrees, type ContractSpareTreeMember } from '../rules/fields';
import { initialParties, mainFormDefaults, mainRulesOf, partyAFormDefaults, partyARules } from './records';

// What the contract view holds: the contract as the list handed it over, the main and party-A forms,
// the configuration in force, the element lists of its choices, the parties, plans and attachments,
// and the option lists. Every input is read-only.

const options = (list: ReadonlyArray<{ value: string; text: string }>): SelectOption[] => list.map(({ value, text }) => ({ value, text }));

const VIEW_ENDPOINTS = ['getAttachmentById', 'getBillConfigByCode', 'getOtherPartyData', 'getOtherInfoById', 'getPlanInfoById', 'getPurProDataById'] as const;

export const contractViewState = defineComponent({
  name: 'contractViewState',
  data() {
    return {
      contractParam: {} as ContractRecord,
      allMainForm: mainFormDefaults() as Record<string, unknown>,
      jfAddForm: partyAFormDefaults() as Record<string, unknown>,
      config: { mainFormConfig: [], planDetailFormConfig: [] } as FormConfigSet,
      BillConfigByCode: {} as Record<string, unknown>,
      addForm: { otherInfo: initialParties(), planInfo: [] as PaymentPlan[] },
      addFormOtherInfo: [] as SigningParty[],
      addFormPlanInfo: [] as PaymentPlan[],
      contractFileList: [] as ContractFile[],
      // element trees can be large: held as they come, not made reactive node by node
      depData: shallowRef<ElementNode[]>([]),
      contractTypeData: shallowRef<ElementNode[]>([]),
      proData: shallowRef<ElementNode[]>([]),
      ContractPlaceData: shallowRef<ElementNode[]>([]),
      ...(emptySpareTrees() as Record<ContractSpareTreeMember, ElementNode[]>),
      planOtherData: [] as PartyOption[],
      jfData: [] as Array<Record<string, unknown>>,
      sfData: options(contractConfig.sfData),
      bzData: options(contractConfig.bz),
      yzffData: contractConfig.yzff.map(({ id, value, text }) => ({ id, value, text })),
      jkfsData: options(contractConfig.jkfs),
      sflxData: options(contractConfig.sflxData),
      signTypeData: options(contractConfig.signTypeData),
      conditionParam: '',
      url: {} as Record<string, string>,
      isLook: true,
      viewType: '',
      httpSession: {} as Record<string, unknown>,
      currentTab: 0,
      items: ['合同细节', '合同付款计划'],
      styleType: 'text' as const,
      segmentedControlStyle: '',
      segmentedClass: '',
      billDetailTypeName: '',
      messageText: '',
      mainRules: mainRulesOf(),
      JfAddRules: partyARules(),
    };
  },
  methods: {
    setUrl(): void {
      this.url = Object.fromEntries(VIEW_ENDPOINTS.map((key) => [key, URL[key]]));
    },
  },
});
