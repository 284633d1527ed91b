/*
 * Takes a bill form from its route query to a working screen. onLoad fills state declared in the
 * records mixin, picks the endpoints by bill type, then starts a new bill or fetches a stored one.
 * Both ways lead to getBillConfig and applyConfig, which settle switches, workflow, tabs, field
 * lists and required rules before the formulas start; a stored bill that fails to load stops short
 * of them. Base data travels separately and fills its members as replies come. recordState,
 * configIn and storedFilesIn tell the rest of the form how far loading has got.
 */
import { defineComponent, nextTick } from 'vue';
import { uses } from '../../compose';
import { getSystemInfoSync, logger } from '@/shell';
import { cashToChinese } from '@/util/common/money';
import { deepClone, nullToStr, quoteIds } from '@/util/common/records';
import { getTreeData, getTreeDataTs } from '@/util/common/trees';
import { toast } from '@/util/toast';
import { getEleDataList, getEleSearchFormLabelName, type ElementNode } from '@/util/eleUtil';
import fileUtil from '@/util/fileUtil';
import { formula, type FormulaFormInfo } from '@/util/formula';
import { getParamByCode } from '@/util/paramUtil';
import { checkPermissions, isGranted } from '@/util/permissionUtil';
import { isSuccess } from '@/util/request';
import { getStorage } from '@/util/storage';
import { URL } from '@/util/url';
import { billTabs, fileGroupsOf, mergeFieldList, parseParam } from '../rules/config';
import { budgetDemands, documentSwitches, PARAMETER_SWITCHES, switchOn } from '../rules/switches';
import records from './records';
import settings from './settings';
import budget from './budget';
import events from './events';
import { billDataOf, checkWorkflow, depUserTree, docConfigOf, userTree } from './requests';
import type { BillAttachment, BillMode, BillRecord, DocConfigReply, FieldListKey } from './types';

// Setting up a bill form: base data and parameters, the mode from the query, a bill loaded or a
// new one started, the document configuration merged into the form's own copy, the rules, tabs,
// attachment groups, and the formulas once all of it is in place.

type Query = Record<string, string | undefined>;

/**
 * The member names are a literal union rather than string, so that the assignment this[member] =
 * tree in getEleData stays type-checked.
 */
const ELEMENT_TREES: ReadonlyArray<
  [
    string,
    (
      | 'deptTreeData'
      | 'reginTreeData'
      | 'rankTreeData'
      | 'vehicleTreeData'
      | 'meetKindData'
      | 'trainKindData'
      | 'payKindData'
    ),
  ]
> = [
  ['Dep', 'deptTreeData'],
  ['TravelRegion', 'reginTreeData'],
  ['PositionLevel', 'rankTreeData'],
  ['Vehicle', 'vehicleTreeData'],
  ['MeetKind', 'meetKindData'],
  ['TrainKind', 'trainKindData'],
  ['PayKind', 'payKindData'],
];

/** ms after the load when base data is asked for even while the bill or its configuration is still awaited */
const BASE_DATA_AT_THE_LATEST = 300;
/**
 * As a rejection handler it leaves the target member at its earlier value; after .catch it turns a
 * failed request into undefined, which the callers handle as no answer.
 */
const ignore = () => undefined;

export default defineComponent({
  name: 'billViewConfig',
  mixins: uses(records, settings, budget, events),
  data() {
    return {
      dicNames: {} as Record<string, string>,
      formulaMainFormInfo: {
        formRef: 'mainForm',
        replaceStr: 'MAIN',
        formModelName: 'allMainForm',
        currentInitForm: true,
        formType: 1,
      } as FormulaFormInfo,
      segmentedClass: '',
    };
  },
  onLoad(query: Query = {}): void {
    this.billType = query.billType ?? '';
    this.viewType = query.viewType ?? '';
    // Any view type but 1 gets base data alone: no endpoints, listeners or bill. billType is set
    // before this exit because getEleData chooses its parameters by it.
    if (String(this.viewType) !== '1') {
      this.getEleData();
      return;
    }
    this.setUrl(this.billType);
    this.billDetailType = query.billDetailType ?? '';
    this.billDetailTypeName = query.billDetailTypeName ?? '';
    this.operationType = query.type ?? '';
    // Unlike its neighbours this uses ||, so an empty source in the query also keeps the start
    // value 'lr'.
    this.source = query.source || this.source;
    this.docSetCode = query.docSetCode ?? '';
    this.docAgencyId = query.DOC_AGENCY_ID ?? '';
    this.billParam = parseParam(query.billParam, {});
    // Has to be in place before startNewBill, which takes the login date, department and user from
    // it.
    this.httpSession = (getStorage('userInfo') as Record<string, unknown>) || {};
    checkPermissions(['reim-sh-checkbgt'], 'and').then((answer) => {
      this.checkBgtFlag = isGranted(answer);
    }, ignore);
    this.bindEvent();
    let shown: Promise<void>;
    if (this.operationType === 'add') shown = this.startNewBill(query);
    else {
      // a stored bill takes no input until it has come: what was typed before it would be overwritten
      this.isLook = true;
      this.recordState = 'loading';
      this.allMainForm.btnName = this.operationType;
      // getExpenseById resolves even when the bill was refused, so recordState is checked here:
      // only a bill that is ready and opened for 'update' becomes editable, and in other modes or
      // after a failure the form stays read-only.
      shown = this.getExpenseById(query.id, this.operationType as BillMode).then(() => {
        if (this.recordState === 'ready') this.isLook = this.operationType !== 'update';
      });
      // Runs beside the bill request and is not part of shown, so a slow attachment list delays
      // neither the form nor the base data.
      this.getBillFileList(query.id, this.billType);
    }
    // the form's fields wait for the bill and its configuration: the twenty-odd requests of base
    // data go out once those are on screen (or refused), so that they do not hold the form up, and
    // at the latest a moment later, so that a slow server does not make the user wait twice
    let started = false;
    // Called from two places, and the first call wins. If the bill is in place after 120 ms, base
    // data starts then, and the 300 ms timer finds started already true.
    const startBaseData = () => {
      if (started) return;
      started = true;
      setTimeout(() => this.getEleData(), 0);
    };
    shown.then(startBaseData);
    setTimeout(startBaseData, BASE_DATA_AT_THE_LATEST);
  },
  onShow() {
    const info = getSystemInfoSync() as { osName?: string; romName?: string };
    this.segmentedClass = info.osName === 'harmonyos' ? 'hm-segmented-class' : '';
  },
  // destroy gets the same configuration list and form info that startFormulas gave to init. Other
  // view types never load a bill here, so they have no formulas to end.
  onUnload() {
    if (String(this.viewType) === '1') formula.destroy(this, this.billConfig.formulaConfig, this.formulaMainFormInfo);
  },
  methods: {
    /** A new bill's defaults; resolves once its configuration is applied or refused. */
    startNewBill(query: Query): Promise<void> {
      this.isLook = false;
      // Sent before the defaults are written, but the reply is applied only after an await. The
      // shown() checks below therefore read the field list as the screen supplied it, not the
      // merged one.
      const configured = this.getBillConfig(query.DOC_AGENCY_ID);
      const kind = this.billDetailType;
      const shown = (prop: string) => this.getConfigItem('mainFormConfig', prop)?.show === true;
      // Assigns into the existing record, so members not named here keep their blank start values.
      // EXP_AMT and BIG_MONEY belong together: '0' and its wording in characters. btnName is later
      // passed to the formulas as the operation.
      Object.assign(this.allMainForm, {
        DOC_SET_ID: kind,
        DOC_AGENCY_ID: query.DOC_AGENCY_ID ?? '',
        btnName: 'add',
        BILL_PROCESS: '0',
        isNeedBuildWorkFlow: '1',
        EXP_AMT: '0',
        BIG_MONEY: '零元整',
        IS_EXCEED: '0',
        BILL_DATE: this.httpSession.LOGIN_DATE ?? '',
      });
      if (kind === '1') this.allMainForm.RIGID_EXPENDITURE = '0';
      if (shown('DEPARTMENT_ID')) this.allMainForm.DEPARTMENT_ID = this.httpSession.DEPARTMENT_ID ?? '';
      if (shown('EXP_USER_ID')) this.allMainForm.EXP_USER_ID = this.httpSession.USER_ID ?? '';
      this.WF_NODE_LIST = [];
      // Waits for the next render, since the chooser is reached through $refs. Kind '7' is tested
      // first, so such a bill goes to the loan choice and never opens the application chooser.
      nextTick(() => {
        if (kind === '7') this.$commonUtil.toLoan('1', 'lr', '7');
        else if (Number(this.billType) === 2 && String(query.isConnected) === '1') this.openChooseAppl(query.connAppl);
      });
      return configured;
    },

    /** The form's prior-application chooser rises and loads the applications of the linkable kinds. */
    openChooseAppl(connAppl: unknown): void {
      const chooser = this.$refs.chooseAppl as { open?: () => void; reloadData?: (kinds: unknown) => void } | undefined;
      chooser?.open?.();
      chooser?.reloadData?.(connAppl);
    },

    /** Element trees, user trees and parameters, each filling its member when it arrives. */
    getEleData(): void {
      // A missing value reaches take as the empty text; a failed request skips take altogether, so
      // the member keeps its start value.
      const param = (code: string, take: (value: string) => void) =>
        getParamByCode(code).then((v) => take(v ?? ''), ignore);
      for (const [code, member] of ELEMENT_TREES) {
        getEleDataList(code, URL.eleGetDataUrl).then((tree) => {
          this[member] = tree;
        }, ignore);
      }
      // The agency tree needs the raw parameter value in its address, so it is requested inside
      // the callback. If the parameter cannot be read, this tree is not requested either.
      param('IS_BASIC_AUTHORITY', (v) => {
        this.is_basic_authority = switchOn(v);
        getEleDataList('AgencyPro', `${URL.eleGetDataUrl}?is_basic_authority=${encodeURIComponent(v)}`).then((tree) => {
          this.agencyProData = tree;
        }, ignore);
      });
      for (const [code, member] of PARAMETER_SWITCHES) param(code, (v) => (this[member] = switchOn(v)));
      param('TRAVEL_PACKAGE', (v) => (this.travelPackage = parseParam(v, {})));
      param('IS_SAVE_SEND', (v) => (this.isSaveSend = v));
      param(
        Number(this.billType) === 1 ? 'APPL_CONTINUOUS_INPUT' : 'REIM_CONTINUOUS_INPUT',
        (v) => (this.continuousInput = parseParam(v, {})),
      );
      const kind = Number(this.billType);
      if (kind === 1 || kind === 2) {
        param(kind === 1 ? 'IS_MUST_BGT_APPL' : 'IS_MUST_BGT_REIM', (v) => Object.assign(this, budgetDemands(v)));
      }
      if (kind === 2) param('IS_MULTIPLE_APPL', (v) => (this.isMultipleAppl = switchOn(v)));
      param('IS_AUTO_TO_FILE', (v) => (this.isAutoToFile = parseParam(v, {})));
      getEleSearchFormLabelName().then((names) => {
        this.dicNames = names;
      }, ignore);
      this.loadPeople();
    },

    /** The department-user tree, then the user tree, then which of them offers travellers. */
    async loadPeople(): Promise<void> {
      // The steps run in sequence and each failure ends the method: no reply ends it silently, a
      // refusal shows its message. travelerData comes last because it points at one of the two
      // trees loaded before it.
      const deps = await depUserTree();
      if (!deps) return;
      if (!isSuccess(deps)) return toast(deps.message || '获取人员失败');
      this.accepterData = getTreeDataTs<ElementNode>(deps.list, 'Accepter');
      const users = await userTree();
      if (!users) return;
      if (!isSuccess(users)) return toast(users.message || '获取人员失败');
      this.userData = getTreeData<ElementNode>(users.list);
      // A failed look-up yields undefined, which is not '1', so the travellers then come from the
      // department-user tree.
      const traveller = await getParamByCode('IS_TRAVELER').catch(ignore);
      this.travelerData = traveller === '1' ? this.userData : this.accepterData;
    },

    /** A saved bill with its lines, then the configuration of its document type; resolves once both are in. */
    async getExpenseById(id: unknown, mode: BillMode): Promise<void> {
      const reply = this.url.getBillDataUrl ? await billDataOf(this.url.getBillDataUrl, id, mode) : null;
      // Marked before the early returns below, because the promise still resolves normally and
      // onLoad tells failure from success by this state alone. A bill type without an endpoint
      // ends here too.
      if (!reply || !isSuccess(reply)) this.recordState = 'failed';
      if (!reply) return;
      if (!isSuccess(reply)) return toast(reply.message || '获取单据失败');
      const record: Partial<BillRecord> =
        Array.isArray(reply.data) && reply.data[0] ? nullToStr(deepClone(reply.data[0])) : {};
      this.billData = reply;
      // The stored record wins over the defaults, and members it lacks keep their present value.
      // This is a new object, so a reference to allMainForm taken earlier no longer sees changes.
      this.allMainForm = { ...this.allMainForm, ...record };
      // Lines are cloned so that editing them leaves the reply kept in billData untouched;
      // anything that is not an array becomes an empty list.
      const list = (l: unknown) => (Array.isArray(l) ? nullToStr(deepClone(l)) : []);
      this.detailData = list(reply.detail);
      this.budgetData = list(reply.budget);
      this.noPaybudgetData = list(reply.nopay_budget);
      if (Number(this.billType) === 2) {
        const appl = Array.isArray(this.allMainForm.APPL_INFO) ? this.allMainForm.APPL_INFO : [];
        // Rebuilt from the linked applications: numbers A1 and A2 give "A1 A2", and no links give
        // the empty text.
        this.allMainForm.APPL_NO = appl.map((a: Record<string, unknown>) => a.APPL_NO).join(' ');
        this.settlementData = list(reply.settlement);
      }
      // Set after the merge, so it overrides whatever the stored record carried.
      this.allMainForm.isNeedBuildWorkFlow = mode === 'checkBgt' ? '0' : '1';
      this.WF_NODE_LIST = Array.isArray(reply.nodeList) ? reply.nodeList : [];
      this.allMainForm.BIG_MONEY = cashToChinese(this.allMainForm.EXP_AMT);
      // Awaited so that 'ready' means bill and configuration are both settled. A refused
      // configuration also resolves, and the bill then becomes ready with the lists it already
      // had.
      await this.getBillConfig(this.allMainForm.DOC_AGENCY_ID, record.WF_ID);
      this.recordState = 'ready';
    },

    /** The document configuration, merged into this form's own copy of the shipped lists. */
    async getBillConfig(docAgencyId: unknown, wfId?: unknown): Promise<void> {
      try {
        if (!this.url.getBillConfigUrl) return;
        const reply = await docConfigOf(this.url.getBillConfigUrl, docAgencyId);
        if (!reply) return;
        if (!isSuccess(reply)) return toast(reply.message || '获取单据配置失败');
        this.applyConfig(reply, wfId);
      } finally {
        // Reached on every way out, including a missing endpoint, a refusal or a thrown error, so
        // code waiting on configIn is not left hanging.
        this.configIn = true;
      }
    },

    // The order matters: the switches are assigned before billTabs reads them from the form, the
    // workflow is settled before it is checked, the lists are merged before trees and rules look
    // fields up, and docSetCode is set before the file groups are chosen.
    applyConfig(reply: DocConfigReply, wfId?: unknown): void {
      const settings = reply.data ?? {};
      const kind = this.billDetailType;
      Object.assign(this, documentSwitches(reply, kind));
      const ownWorkflow = String(settings.wf_id ?? '');
      this.isAppointWorkFlow = ownWorkflow !== '';
      if (this.isAppointWorkFlow) this.billParam.WF_ID = ownWorkflow;
      this.checkWorkFlowRepeat(wfId);
      this.items = billTabs(this.billType, kind, this);
      const lists: FieldListKey[] =
        Number(this.billType) === 2
          ? ['mainFormConfig', 'detailFormConfig', 'settlementFormConfig']
          : ['mainFormConfig', 'detailFormConfig'];
      for (const name of lists) this.billConfig[name] = mergeFieldList(settings[name], this.billConfig[name] ?? []);
      for (const record of this.billConfig.mainFormConfig) {
        if (!record.isBase || !record.show || !record.baseCode) continue;
        const member = `${record.prop}_MAIN_DATA`;
        getEleDataList(record.baseCode, URL.eleGetDataUrl).then((tree) => {
          // HOLD12_ID fills HOLD12_ID_MAIN_DATA, which the records mixin declares. A field without
          // such a declared member has its tree dropped instead of adding an undeclared one.
          if (member in this.$data) (this.$data as Record<string, unknown>)[member] = tree;
        }, ignore);
      }
      this.billConfig.formulaConfig = Array.isArray(settings.formulaConfig) ? settings.formulaConfig : [];
      // Only the first rule of each field is changed, the one ruleSet creates as the required
      // check; validators pushed after it stay as they are. A field without a configuration record
      // becomes optional.
      for (const [prop, entry] of Object.entries(this.mainRules)) {
        const record = this.billConfig.mainFormConfig.find((r) => r.prop === prop);
        const first = entry?.rules[0];
        if (!first) continue;
        first.required = record?.required === true;
        first.errorMessage = `${record?.label ?? ''}不能为空！`;
      }
      (this.$refs.mainForm as { setRules?: (r: unknown) => void } | undefined)?.setRules?.(this.mainRules);
      this.docSetCode = String(settings.docSetCode ?? this.docSetCode ?? '');
      // The timer fires after the render and after pending promise steps, so a stored bill is
      // already marked ready when the formulas start.
      nextTick(() => setTimeout(() => this.startFormulas(), 0));
      this.getGroupParams();
    },

    startFormulas(): void {
      formula.init(
        this,
        this.billConfig.formulaConfig,
        String(this.allMainForm.btnName ?? ''),
        true,
        this.formulaMainFormInfo,
      );
    },

    /** Confirms the bill's workflow with the server; a refusal sends the user back. */
    async checkWorkFlowRepeat(wfId?: unknown): Promise<void> {
      // A stored bill's own workflow comes first, then the one the configuration appoints, then
      // none. With '88' on the bill and '90' configured, '88' is checked.
      const id = wfId || (this.isAppointWorkFlow ? this.billParam.WF_ID : '');
      const reply = await checkWorkflow(this.billParam.MENU_ID, this.billParam.TYPE, id ?? '');
      // Only an explicit refusal sends the user back; without a reply the form stays open.
      if (reply && !isSuccess(reply)) {
        toast(reply.message || '流程校验未通过');
        this.gateBack();
      }
    },

    async getGroupParams(): Promise<void> {
      const text = await getParamByCode('FILE_GROUP').catch(ignore);
      const groups = fileGroupsOf(text, this.billType, this.docSetCode);
      // A falsy result keeps the present groups, so a failed parameter request need not clear
      // them.
      if (groups) this.fileGroupList = groups;
    },

    async getBillFileList(id: unknown, billType: unknown): Promise<void> {
      try {
        const rows = await fileUtil.getBillFileList(quoteIds(String(id ?? '')), Number(billType));
        // An empty answer leaves billFileList alone, yet finally still sets storedFilesIn: the
        // flag means the request is settled, not that there are files.
        if (!Array.isArray(rows) || rows.length === 0) return;
        this.billFileList = rows.map((r): BillAttachment => ({
          file_name: r.FILE_NAME,
          file_size: r.FILE_SIZE,
          file_path: r.FILE_PATH,
          is_fpj: r.IS_FPJ,
          invoice_id: r.INVOICE_ID,
          real_result: r.REAL_RESULT,
          group_code: r.GROUP_CODE,
          is_real: r.IS_REAL,
        }));
      } catch (e) {
        logger.log('attachment list not loaded', e);
      } finally {
        this.storedFilesIn = true;
      }
    },
  },
});
