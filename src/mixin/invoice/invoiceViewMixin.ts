import { defineComponent } from 'vue';
import { getCurrentPages, logger, switchTab, type FormRules } from '@/shell';
import { isSuccess, type RequestResponse, type ServerReply } from '@/util/request';
import { notify, notifyFailure } from './notices';
import { getFileIcon } from '@/util/common/fileIcon';
import { previewFile as openPreview } from '@/util/fileUtil';
import { cloneConfig, invoiceConfig, invoiceTypeGroup, invoiceTypeOptions } from '@/static/invoice';
import type { InvoiceGroup, InvoiceRecord, ServerInvoiceRecord } from '@/static/invoice';
import {
  addInvoice,
  deleteUploadedFile,
  downloadInvoiceFile,
  executeFileOcr as sendToOcr,
  getInvoiceById,
  updateInvoice,
  type LocalFile,
} from './requests';
import { applyInvoiceGroup, codeRule, initialInvoiceRules } from './rules/display';
import { emptyInvoiceModel, ocrRecord, toInvoiceFile, toInvoiceModel, type InvoiceFile } from './rules/record';
import { flagOn } from './rules/verify';
import type { InvoiceViewMode } from './invoiceListMixin';

// The invoice form: one invoice in see, update or input mode, its fields by invoice type, the OCR
// of a new invoice's file, saving, and giving up a new invoice (its uploaded file goes too).

export const FOLDER_PAGE = '/pages/invoice/invoice';
export const VERIFIED_LOCKED = '无法修改:该发票已验真成功';
export const UPDATED = '修改成功';
export const ADDED = '新增成功';
export const INPUT_CANCELLED = '取消新增票据';
const LOAD_FAILED = '发票加载失败';
const UPDATE_FAILED = '修改失败';
const ADD_FAILED = '新增失败';
const FILE_DELETE_FAILED = '删除文件失败';

/** A stored invoice on its way, in place, or not to be had; the OCR of a new one's file. */
type RecordState = 'loading' | 'ready' | 'failed';
type OcrState = '' | 'reading' | 'failed';

interface FormControl {
  validate(): Promise<unknown>;
  setRules(rules: FormRules): void;
}

interface FolderPage {
  reloadInvoiceList?: () => void;
}

/** The folder tab, shown again and reloaded from page 1. */
export function backToFolder(): Promise<void> {
  return switchTab(FOLDER_PAGE).then(
    () => {
      const folder = getCurrentPages().find((page) => page.route === FOLDER_PAGE.slice(1)) as FolderPage | undefined;
      folder?.reloadInvoiceList?.();
    },
    (e) => logger.error(e),
  );
}

export const invoiceViewMixin = defineComponent({
  data() {
    // the form works on its own copy of the field configuration
    const config = cloneConfig(invoiceConfig);
    return {
      opType: 0 as InvoiceViewMode | 0,
      id: '',
      invoiceData: emptyInvoiceModel() as InvoiceRecord,
      invoiceFile: null as InvoiceFile | null,
      thumb: '',
      options: invoiceTypeOptions.map((option) => ({ ...option })),
      rules: initialInvoiceRules(),
      displayByType: config.displayByType,
      displayByTypeList: config.displayByTypeList,
      /** the page has been left: a late OCR answer changes nothing */
      pageLeft: false,
      /** a save is under way: a second tap sends nothing */
      saving: false,
      recordState: 'ready' as RecordState,
      ocrState: '' as OcrState,
    };
  },
  computed: {
    /** The form takes no input while what it will show is on its way: typing would be overwritten. */
    waiting(): boolean {
      return this.recordState !== 'ready' || this.ocrState === 'reading';
    },
    waitingNotice(): string {
      if (this.recordState === 'loading') return '发票加载中...';
      if (this.recordState === 'failed') return '发票加载失败，请返回后重试';
      if (this.ocrState === 'reading') return '发票识别中...';
      if (this.ocrState === 'failed') return '发票识别失败，请手动填写';
      return '';
    },
  },
  onLoad(query: Record<string, string>) {
    this.opType = (query.type as InvoiceViewMode) ?? 0;
    if (this.opType !== 'input') {
      this.recordState = 'loading';
      this.id = query.id ?? '';
      this.getInvoiceDataById(this.id);
      return;
    }
    this.invoiceFile = {
      FILE_NAME: query.fileName ?? '',
      FILE_SIZE: query.fileSize ?? '',
      FILE_PATH: query.filePath ?? '',
    };
    this.thumb = getFileIcon(this.invoiceFile.FILE_NAME);
    if (query.ocr === 'true') this.previewFile(this.invoiceFile.FILE_PATH, this.invoiceFile.FILE_NAME, 2);
  },
  onReady() {
    this.handRulesToForm();
  },
  onBackPress() {
    if (this.opType === 'input') this.dropUploadedFile();
    return false;
  },
  onUnload() {
    this.pageLeft = true;
  },
  methods: {
    handRulesToForm(): void {
      (this.$refs.form as FormControl | undefined)?.setRules(this.rules);
    },

    getInvoiceDataById(id: string): void {
      getInvoiceById(id).then(
        (res) => {
          const reply = res.data;
          if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') {
            this.recordState = 'failed';
            notifyFailure(reply?.message, LOAD_FAILED);
            return;
          }
          this.setInvoiceData(reply.data);
          this.invoiceFile = toInvoiceFile(reply.file);
          this.thumb = this.invoiceFile ? getFileIcon(this.invoiceFile.FILE_NAME) : '';
        },
        () => {
          this.recordState = 'failed';
        },
      );
    },

    setInvoiceData(record: ServerInvoiceRecord): void {
      this.$nextTick(() => {
        this.invoiceData = toInvoiceModel(record);
        this.applyInvoiceType(this.invoiceData.invoice_type);
        this.recordState = 'ready';
      });
    },

    /** The code rule and the fields of a type; they take effect after the next screen update. */
    applyInvoiceType(type: unknown): void {
      this.rules = { ...this.rules, invoice_daima: this.qdInvoiceDaimaValidateRules(type) };
      this.handleInvoiceTypeChange(type);
    },

    handleInvoiceTypeChange(type: unknown): void {
      this.changingFieldsBySimpleInvoiceType(invoiceTypeGroup(type));
    },

    changingFieldsBySimpleInvoiceType(group: InvoiceGroup): void {
      this.$nextTick(() => {
        applyInvoiceGroup({ displayByType: this.displayByType, displayByTypeList: this.displayByTypeList }, group);
        this.handRulesToForm();
      });
    },

    qdInvoiceDaimaValidateRules(type: unknown) {
      return codeRule(type);
    },

    changeInvoiceType(type: unknown): void {
      this.applyInvoiceType(type);
    },

    /** Kind 1 shows the file; any other kind reads the invoice from it by OCR. */
    previewFile(path: string, fileName: string, kind: number): void {
      if (kind === 1) {
        this.openDocument(path);
        return;
      }
      this.ocrState = 'reading';
      downloadInvoiceFile(path, fileName).then(
        (file) => this.executeFileOcr(file),
        (e) => {
          this.ocrState = 'failed';
          logger.error('发票文件下载失败', e);
        },
      );
    },

    openDocument(path: string): void {
      void openPreview(path);
    },

    executeFileOcr(file: LocalFile): void {
      const fileName = this.invoiceFile?.FILE_NAME ?? '';
      sendToOcr(file, fileName).then(
        (replyText) => {
          if (this.pageLeft) return;
          const record = ocrRecord(replyText, fileName);
          this.ocrState = record ? '' : 'failed';
          if (!record) return;
          this.invoiceData = record;
          this.applyInvoiceType(record.invoice_type);
        },
        (e) => {
          this.ocrState = 'failed';
          logger.error('发票识别失败', e);
        },
      );
    },

    async save(): Promise<void> {
      if (this.saving || this.waiting) return;
      this.saving = true;
      const form = this.$refs.form as FormControl | undefined;
      try {
        await form?.validate();
      } catch (errors) {
        logger.log('表单错误信息：', errors);
        this.saving = false;
        return;
      }
      if (this.opType === 'update') this.saveUpdate();
      else if (this.opType === 'input') this.saveNew();
      else this.saving = false;
    },

    saveUpdate(): void {
      if (flagOn(this.invoiceData.real_result)) {
        notify(VERIFIED_LOCKED);
        this.saving = false;
        return;
      }
      // the update endpoint words its refusals in `msg`
      this.finishSave(updateInvoice(this.invoiceData), UPDATED, (reply) => reply?.msg ?? reply?.message, UPDATE_FAILED);
    },

    saveNew(): void {
      const file = this.invoiceFile;
      const invoice = {
        ...this.invoiceData,
        file_name: file?.FILE_NAME ?? '',
        file_size: file?.FILE_SIZE ?? '',
        file_path: file?.FILE_PATH ?? '',
      };
      this.finishSave(addInvoice(invoice), ADDED, (reply) => reply?.message ?? reply?.msg, ADD_FAILED);
    },

    /** A saved invoice shows the folder afresh; a refused one stays open with its values. */
    finishSave(
      sent: Promise<RequestResponse<ServerReply>>,
      done: string,
      refusal: (reply: ServerReply | undefined) => unknown,
      fallback: string,
    ): void {
      sent.then(
        (res) => {
          const reply = res.data;
          if (!isSuccess(reply)) {
            this.saving = false;
            notifyFailure(refusal(reply), fallback);
            return;
          }
          notify(done);
          void backToFolder();
        },
        () => {
          this.saving = false;
        },
      );
    },

    /** A new invoice given up: its uploaded file is removed from the server. */
    dropUploadedFile(): void {
      deleteUploadedFile(this.invoiceFile?.FILE_PATH ?? '').then(
        (res) => {
          const reply = res.data as { msg?: unknown; message?: unknown } | boolean;
          if (reply === true) {
            notify(INPUT_CANCELLED);
            switchTab(FOLDER_PAGE).catch((e) => logger.error(e));
            return;
          }
          const failure = reply && typeof reply === 'object' ? (reply.msg ?? reply.message) : undefined;
          notifyFailure(failure, FILE_DELETE_FAILED);
        },
        () => undefined,
      );
    },
  },
});

export default invoiceViewMixin;
