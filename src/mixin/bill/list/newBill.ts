import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { afterPaint, navigateTo, preloadPage, showModal, logger } from '@/shell';
import { showFailure } from '@/util/request';
import { toChooseAppl } from '@/util/common/navigation';
import { fetchDocGroups, fetchDocTypes, type BillListEndpoints } from '../requests';
import { groupDocSets, ungrouped } from '../rules/docGroups';
import type { ApplTips, DocumentSet, DocumentSetGroup } from '../listTypes';
import { billWorkflowList } from './billQuery';
import { textOf } from '@/util/common/records';
import { pageUrl } from '@/util/pageUrl';

// Starting a new bill from the document-type sheet, and opening the bill form.

export const DOC_TYPES_FAILED = '单据类型获取失败';

/** The bill form beside the list, which every new bill and every card opens. */
const FORM = './view';

export const billListNewBill = defineComponent({
  name: 'billListNewBill',
  mixins: uses(billWorkflowList),
  data() {
    return {
      billType: 0 as number,
      docGroupDataList: [ungrouped()] as DocumentSetGroup[],
      currentDocTypeData: {} as Partial<DocumentSet>,
      applTips: {} as ApplTips,
    };
  },
  onReady() {
    // the form's code comes while the user looks at the list, so that opening a bill waits for none of it
    afterPaint(() => void preloadPage(FORM).catch((e) => logger.log('bill form not fetched ahead', e)));
  },
  methods: {
    getDocData(): void {
      const key = (this.url as Partial<BillListEndpoints>).docTypes;
      if (!key) return;
      fetchDocTypes(key).then(
        async (result) => {
          if (!result.ok) {
            showFailure(result.reply, DOC_TYPES_FAILED);
            return;
          }
          const groups = await fetchDocGroups();
          // without the groups nothing is placed: the sheet keeps its empty unnamed group
          if (!groups) return;
          this.docGroupDataList = groupDocSets(result.value, groups);
        },
        () => undefined,
      );
    },

    openBillCheck(): void {
      this.dialog('popup')?.open();
    },

    /** A new bill of the chosen document set; a set that links applications may ask first. */
    openCommon(set: DocumentSet): void {
      this.dialog('popup')?.close?.();
      this.currentDocTypeData = set;
      const open = (isConnected: unknown) =>
        this.toView(
          '',
          this.billType,
          set.DOC_TYPE_ID,
          set.DOC_SET_NAME,
          'add',
          set.ID,
          set.DOC_SET_CODE,
          isConnected,
          set.CONN_APPL,
          'lr',
        );
      const links = String(set.IS_CONNECTED) === '1' && String(set.DOC_TYPE_ID) === '1';
      if (links && this.applTips.isTip === true) {
        showModal({ title: '提示', content: textOf(this.applTips.msg) }).then((answer) => open(answer.confirm ? 1 : 0));
        return;
      }
      open(set.IS_CONNECTED);
    },

    /**
     * Opens the bill form beside the list with the query the form reads, in the form's order. Every
     * value is encoded once (the list query as its JSON text), so that a name holding "%" or "&"
     * reaches the form exactly as it is.
     */
    toView(
      id?: unknown,
      billType?: unknown,
      billDetailType?: unknown,
      billDetailTypeName?: unknown,
      type?: string,
      DOC_AGENCY_ID?: unknown,
      docSetCode?: unknown,
      isConnected?: unknown,
      connAppl?: unknown,
      source?: string,
    ): void {
      const query = {
        id,
        type: type || 'look',
        billType,
        billDetailType,
        billDetailTypeName,
        DOC_AGENCY_ID,
        docSetCode,
        billParam: this.query(),
        viewType: 1,
        isConnected,
        connAppl,
        source: source || 'lr',
      };
      navigateTo(pageUrl(FORM, query)).catch((e) => logger.error(e));
    },

    toChooseAppl(): void {
      toChooseAppl(this.currentDocTypeData.CONN_APPL).catch((e) => logger.error(e));
    },
    isConnApplDialogInputConfirm(): void {
      this.toChooseAppl();
    },
    isConnApplDialogInputClose(): void {
      const set = this.currentDocTypeData;
      this.toView('', this.billType, set.DOC_TYPE_ID, set.DOC_SET_NAME, 'add', set.ID, set.DOC_SET_CODE);
    },
  },
});
