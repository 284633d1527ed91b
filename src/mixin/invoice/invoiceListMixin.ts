import { defineComponent } from 'vue';
import { composeParts, uses } from '@/mixin/compose';
import { hideLoading, logger, navigateTo, showLoading, showModal, stopPullDownRefresh, type PickedFile } from '@/shell';
import { isSuccess } from '@/util/request';
import { notify, notifyFailure } from './notices';
import { URL } from '@/util/url';
import {
  deleteInvoice as sendDelete,
  getInvoiceList,
  uploadInvoiceFile,
  verifyInvoice,
  UploadFailure,
  UPLOAD_FAILED,
  type InvoiceListQuery,
  type LocalFile,
} from './requests';
import {
  ALREADY_VERIFIED,
  isNull,
  isVerified,
  unsupportedTypeNotice,
  verifyRealParamCheck,
  type InvoiceListRow,
  type VerifyParams,
} from './rules/verify';
import { isQd } from '@/static/invoice';
import { listWaiting } from '../listWaiting';
import { heldUnderBarOnPhones } from '@/util/global';
import { pageToAsk } from '@/util/paging';
import { pageUrl } from '@/util/pageUrl';

// The invoice folder: the paged list with its search, delete and authenticity check, and adding an
// invoice from a file. The folder tab takes it on whole.

export const PAGE_SIZE = 6;
export const DELETE_QUESTION = '确定删除该发票吗?';
export const OCR_QUESTION = '是否启用ocr识别?';
export const DELETED = '删除成功';
export const VIEW_PAGE = '/pages/invoice/view';
const LIST_FAILED = '发票列表加载失败';
const DELETE_FAILED = '删除发票失败';
const VERIFY_FAILED = '发票验真失败';
const REFRESH_STOP_MS = 1000;
const PICKER_DELAY_MS = 100;

export type InvoiceViewMode = 'see' | 'update' | 'input';

interface FilePicker {
  pick(kind: 'file' | 'image', options: Record<string, never>): Promise<PickedFile[]>;
}

const invoiceList = defineComponent({
  name: 'invoiceList',
  mixins: uses(listWaiting),
  data() {
    return {
      invoiceParam: { condition: '', pageNo: 1, totalPage: 0, pageSize: PAGE_SIZE } as InvoiceListQuery,
      dataArr: [] as InvoiceListRow[],
      url: { getInvoiceList: '' },
      searchBoxStyle: '',
      uploadOptions: {} as Record<string, never>,
      /** the list request whose reply may still change the list; older replies are dropped */
      listRequest: 0,
      /** the latest list request has had no answer yet */
      pageOnItsWay: false,
    };
  },
  onLoad() {
    this.setUrl();
    this.getInvoiceDataList();
  },
  onReady() {
    this.placeSearchBox();
  },
  onReachBottom() {
    const next = pageToAsk(this.invoiceParam.pageNo, this.invoiceParam.totalPage, this.pageOnItsWay);
    if (next === null) return;
    this.invoiceParam.pageNo = next;
    this.getInvoiceDataList();
  },
  onPullDownRefresh() {
    this.reloadInvoiceList();
    setTimeout(() => stopPullDownRefresh(), REFRESH_STOP_MS);
  },
  methods: {
    setUrl(): void {
      this.url.getInvoiceList = URL.invoiceGetInvoiceListUrl;
    },

    getInvoiceDataList(): void {
      const request = ++this.listRequest;
      const query = { ...this.invoiceParam };
      this.pageOnItsWay = true;
      if (query.pageNo === 1) this.firstPageAsked(query.condition);
      getInvoiceList(query).then(
        (res) => {
          if (request !== this.listRequest) return;
          this.pageOnItsWay = false;
          const reply = res.data;
          // a reply without its rows is no page: the list stays as it was
          if (!isSuccess(reply) || !Array.isArray(reply.data)) {
            this.pageFailed();
            notifyFailure(reply?.message, LIST_FAILED);
            return;
          }
          this.pageArrived();
          const rows = reply.data;
          const perPage = Number(reply.pageSize) > 0 ? Number(reply.pageSize) : query.pageSize;
          const total = Number(reply.totalCount);
          this.invoiceParam.totalPage = Number.isFinite(total) && total > 0 ? Math.ceil(total / perPage) : 0;
          this.dataArr = query.pageNo === 1 ? rows : [...this.dataArr, ...rows];
        },
        () => {
          if (request !== this.listRequest) return;
          this.pageOnItsWay = false;
          this.pageFailed();
        },
      );
    },

    /** Page 1 afresh: after a refresh, a delete, a verification, and a save in the invoice form. */
    reloadInvoiceList(): void {
      this.invoiceParam.pageNo = 1;
      this.getInvoiceDataList();
    },

    search(text: string): void {
      this.invoiceParam.condition = typeof text === 'string' ? text : '';
      this.reloadInvoiceList();
    },

    toView(
      id: unknown,
      type: InvoiceViewMode,
      ocr: unknown = '',
      fileName: unknown = '',
      filePath: unknown = '',
      fileSize: unknown = '',
    ): void {
      const url = pageUrl(VIEW_PAGE, { id, type, ocr, fileName, filePath, fileSize });
      navigateTo(url).catch((e) => logger.error(e));
    },

    deleteInvoice(id: unknown): void {
      showModal({ title: '提示', content: DELETE_QUESTION }).then((answer) => {
        if (!answer.confirm) return;
        sendDelete(String(id ?? '')).then(
          (res) => {
            const reply = res.data;
            if (!isSuccess(reply)) {
              notifyFailure(reply?.message, DELETE_FAILED);
              return;
            }
            notify(DELETED);
            this.reloadInvoiceList();
          },
          () => undefined,
        );
      });
    },

    isQd(type: unknown): boolean {
      return isQd(type);
    },

    isNull(value: unknown): boolean {
      return isNull(value);
    },

    /** The request of a row, or nothing after the notices of what is missing. */
    verifyRealParamCheck(row: InvoiceListRow): VerifyParams | undefined {
      const check = verifyRealParamCheck(row);
      for (const notice of check.notices) notify(notice);
      if (!check.params) {
        logger.log('发票验真信息不全');
        return undefined;
      }
      return check.params;
    },

    verifyReal(row: InvoiceListRow): void {
      const unsupported = unsupportedTypeNotice(row);
      if (unsupported) {
        notify(unsupported);
        return;
      }
      const params = this.verifyRealParamCheck(row);
      if (!params) return;
      if (isVerified(row)) {
        notify(ALREADY_VERIFIED);
        return;
      }
      verifyInvoice(params).then(
        (res) => {
          const reply = res.data;
          if (!isSuccess(reply)) {
            notifyFailure(reply?.msg ?? reply?.message, VERIFY_FAILED);
            return;
          }
          const count = reply.count === undefined || reply.count === null ? 0 : reply.count;
          notify(`发票验真结束${count}条验真通过`);
          this.reloadInvoiceList();
        },
        () => undefined,
      );
    },

    // ---- adding an invoice from a file

    handleUploadClick(): void {
      setTimeout(() => {
        const picker = this.$refs.filePicker as FilePicker | undefined;
        picker?.pick('file', {}).catch((e) => logger.error(e));
      }, PICKER_DELAY_MS);
    },

    /** Picks one picture (album or camera); the picker's report adds it. Nothing in the app offers it yet. */
    chooseTheImg(): void {
      const picker = this.$refs.filePicker as FilePicker | undefined;
      picker?.pick('image', {}).catch((e) => logger.error(e));
    },

    handleUploadCallback(files: PickedFile[]): void {
      const [first] = Array.isArray(files) ? files : [];
      if (first) this.uploadTheImg(first);
    },

    /** Asks for the OCR, stores the file, then opens the form of the new invoice. */
    async uploadTheImg(file: PickedFile | LocalFile): Promise<void> {
      const answer = await showModal({ title: '提示', content: OCR_QUESTION });
      const ocr = answer.confirm === true;
      showLoading({ title: '上传中...', mask: true });
      try {
        const stored = await uploadInvoiceFile(file);
        hideLoading();
        this.toView('', 'input', String(ocr), stored.fileName, stored.filePath, stored.fileSize);
      } catch (e) {
        hideLoading();
        notify(e instanceof UploadFailure ? e.message : UPLOAD_FAILED);
      }
    },

    /** The search box sits under the navigation bar, whose height the system decides. */
    placeSearchBox(): void {
      this.searchBoxStyle = heldUnderBarOnPhones();
    },
  },
});

/** The folder's behaviour: what the list says while it has no rows, then the folder itself. */
export const invoiceListMixin = defineComponent({
  name: 'invoiceListMixin',
  mixins: composeParts('invoiceListMixin', [listWaiting, invoiceList]),
});

export default invoiceListMixin;
