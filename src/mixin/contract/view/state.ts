import { defineComponent } from 'vue';
import contractConfig from '@/static/contract';
import type { SelectOption } from '@/static/bill/types';
import { URL } from '@/util/url';
import type { ContractRecord } from '../types';
import { mainFormDefaults, mainRulesOf, partyAFormDefaults, partyARules } from './records';

// What the contract view holds that all its parts read: the contract as the list handed it over and
// what the view was opened with, the main and party-A forms with their rules, and the option lists.
// Every input is read-only.

const options = (list: ReadonlyArray<{ value: string; text: string }>): SelectOption[] =>
  list.map(({ value, text }) => ({ value, text }));

const VIEW_ENDPOINTS = [
  'getAttachmentById',
  'getBillConfigByCode',
  'getOtherPartyData',
  'getOtherInfoById',
  'getPlanInfoById',
  'getPurProDataById',
] as const;

export const contractViewState = defineComponent({
  name: 'contractViewState',
  data() {
    return {
      contractParam: {} as ContractRecord,
      allMainForm: mainFormDefaults() as Record<string, unknown>,
      jfAddForm: partyAFormDefaults() as Record<string, unknown>,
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
