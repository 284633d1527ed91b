import { defineComponent, nextTick } from 'vue';
import { uses } from '../../compose';
import type { ShFormInstance } from '@/shell';
import { getEleDataList } from '@/util/eleUtil';
import { formula, type FormulaFormInfo } from '@/util/formula';
import { getParamByCode } from '@/util/paramUtil';
import { URL } from '@/util/url';
import { billViewMixin } from '../billViewMixin';
import { openingLine, readEditorQuery } from './lines';

// Opening the detail line editor: the bill's state from the query, the line to work on, the element
// trees of its spare fields, the required flags of its rules, and the formulas of the detail area;
// closing it stops those formulas.

type Query = Record<string, string | undefined>;

const ignore = () => undefined;

export default defineComponent({
  name: 'detailOpen',
  mixins: uses(billViewMixin),
  data() {
    return {
      // the bill's main record lets detail formulas read its fields; only the line is set up
      formulaDetailFormInfo: [
        { formRef: 'mainForm', replaceStr: 'MAIN', formModelName: 'allMainForm', currentInitForm: false, formType: 1 },
        {
          formRef: 'detailForm',
          replaceStr: 'DETAIL',
          formModelName: 'allDetailForm',
          currentInitForm: true,
          formType: 2,
        },
      ] as FormulaFormInfo[],
      editorClosed: false,
    };
  },
  onLoad(query: Query = {}): void {
    const given = readEditorQuery(query);
    this.isLook = given.isLook;
    this.source = given.source;
    this.billConfig = given.billConfig;
    this.billDetailType = given.billDetailType;
    this.allDetailForm = openingLine(this.allDetailForm, given.line, given.btnName, given.index);
    if (given.btnName === 'add' && this.billDetailType === '8') {
      // the standard arrives whenever it does, also over a value typed meanwhile
      getParamByCode('MEALS_BZ').then((value) => {
        this.allDetailForm.MEALS_BZ = value ?? '';
      }, ignore);
    }
    this.detailData = given.detailData;
    this.allMainForm = given.allMainForm;
    this.loadDetailTrees();
    this.takeDetailRequirements();
    nextTick(() =>
      setTimeout(() => {
        if (!this.editorClosed) this.startDetailFormulas();
      }, 0),
    );
  },
  onReady(): void {
    this.detailFormControl()?.setRules(this.detailRules);
  },
  onUnload(): void {
    this.editorClosed = true;
    formula.destroy(this, this.billConfig.formulaConfig, this.formulaDetailFormInfo);
  },
  methods: {
    detailFormControl(): ShFormInstance | undefined {
      return this.$refs.detailForm as ShFormInstance | undefined;
    },

    /** The element tree of each configured spare tree field, into its `_DETAIL_DATA` member. */
    loadDetailTrees(): void {
      for (const record of this.billConfig.detailFormConfig ?? []) {
        if (!record.isBase || !record.show || !record.baseCode) continue;
        const member = `${record.prop}_DETAIL_DATA`;
        if (!(member in this.$data)) continue;
        getEleDataList(record.baseCode, URL.eleGetDataUrl).then((tree) => {
          (this.$data as Record<string, unknown>)[member] = tree;
        }, ignore);
      }
    },

    /** Each rule's required flag and message from the field's record. */
    takeDetailRequirements(): void {
      const records = this.billConfig.detailFormConfig ?? [];
      for (const [prop, entry] of Object.entries(this.detailRules)) {
        const first = entry?.rules[0];
        if (!first) continue;
        const record = records.find((r) => r.prop === prop);
        first.required = record?.required === true;
        first.errorMessage = `${record?.label ?? ''}不能为空！`;
      }
    },

    startDetailFormulas(): void {
      formula.init(
        this,
        this.billConfig.formulaConfig,
        String(this.allDetailForm.btnName ?? ''),
        true,
        this.formulaDetailFormInfo,
      );
    },
  },
});
