import type { EndpointKey, PRINT_PATHS } from '../../src/util/url';

// How the app calls each operation: the one table the server holds every request to. A request by
// another method is refused (405), so a link or a picture on another site cannot run an operation.
//
//   'GET' / 'POST'  the request service's method; 'GET, POST' where callers use both
//   'upload'        the platform's multipart upload (POST)
//   'download'      the platform's download (GET)
//   'address'       only put into an address another service opens (GET, without the app's header)
//   'none'          nothing calls it (the path is served for the other keys that share it)
//
// A new endpoint key in src/util/url.ts needs its line here (the type check says so). Keys that share
// a path are served by the methods of all of them.

export type CallKind = 'GET' | 'POST' | 'GET, POST' | 'upload' | 'download' | 'address' | 'none';

export const METHODS = {
  // session, user and home
  loginUrl: 'POST',
  updateUserCID: 'POST',
  updateCache: 'POST',
  getSessionUrl: 'POST',
  logoutUrl: 'POST',
  loginChangeUserRole: 'POST',
  loginChangeConnUser: 'POST',
  changeLoginUser: 'POST',
  loginDbsxGrid: 'POST',
  getRoleListByUserId: 'POST',
  updatePassword: 'POST',
  getUserInfoById: 'GET',
  menuGetTree: 'GET',
  backlogUrl: 'POST',
  getMessageByUserId: 'GET',
  changeMessageStatus: 'GET',
  // the permission service and gate POST; the bill form and the approval lists GET
  sysHasPermissionUrl: 'GET, POST',
  // parameters, base data and tables
  sysParamGetByCode: 'POST',
  sysPublicParamGetByCode: 'POST',
  sysParamGetFileServerAddress: 'POST',
  eleGetDataUrl: 'GET',
  // the table query POSTs; the dimension names GET
  eleGetEleTreeDataByTable: 'GET, POST',
  getDepUserDataList: 'POST',
  getUserDataList: 'POST',
  getUserList: 'none',
  getTableSet: 'POST',
  getFileViewTokenUrl: 'POST',
  // applications
  applicationGetBillListUrl: 'POST',
  applicationWorkflowParamUrl: 'GET',
  applicationAuditUrl: 'POST',
  applicationGetBillAuditLogUrl: 'GET',
  applicationDeleteUrl: 'POST',
  checkApplBillBgtUrl: 'POST',
  applGetDocDataList: 'GET',
  applicationGetBillDataUrl: 'GET',
  applicationGetBillConfigUrl: 'POST',
  saveApplBillBgtUrl: 'POST',
  applicationSaveExpenseData: 'POST',
  applUploadFileUrl: 'POST',
  applicationGetBillFileListUrl: 'GET',
  applicationBgtGetBgtListUrl: 'POST',
  // reimbursements
  reimburseGetBillListUrl: 'POST',
  // the lists GET; the bill form's workflow check POSTs
  reimburseWorkflowParamUrl: 'GET, POST',
  reimburseAuditUrl: 'POST',
  reimburseGetBillAuditLogUrl: 'GET',
  reimburseDeleteUrl: 'POST',
  checkExpBillBgtUrl: 'POST',
  reimGetDocDataList: 'GET',
  reimburseGetBillDataUrl: 'GET',
  reimburseGetBillConfigUrl: 'POST',
  saveExpBillBgtUrl: 'POST',
  reimSaveExpenseData: 'POST',
  reimUploadFileUrl: 'POST',
  reimburseGetBillFileListUrl: 'GET',
  reimburseBgtGetBgtListUrl: 'POST',
  reimGetApplList: 'POST',
  reimGetApplExpenseById: 'POST',
  getTripStandard: 'POST',
  bgtGetBgtPlanUrl: 'POST',
  commonCheckBalance: 'POST',
  getBankListUrl: 'POST',
  getPayeeListUrl: 'POST',
  // the borrowing picker POSTs; the settlement row editor writes the path out and GETs it
  getBorrowListUrl: 'GET, POST',
  getMustNodeList: 'POST',
  // files and invoices
  fileUploadUrl: 'upload',
  appUploadUrl: 'POST',
  previewFile: 'download',
  deleteFile: 'POST',
  fileDeletedUrl: 'POST',
  filePreviewUrl: 'POST',
  showDpImg: 'address',
  invoiceGetInvoiceListUrl: 'GET',
  invoiceGetInvoiceDataByIdUrl: 'GET',
  invoiceAddInvoiceDataUrl: 'POST',
  invoiceUpdateInvoiceDataUrl: 'POST',
  invoiceDeleteInvoiceUrl: 'GET',
  invoiceExecuteInvoiceVerifyUrl: 'GET',
  invoiceExecuteFileOcrUrl: 'upload',
  getInvoiceListUrl: 'POST',
  getDpInvoiceListUrl: 'POST',
  // wages and second password
  personalSalaryQuery: 'POST',
  personalSalaryTableColumn: 'POST',
  commonGetPassword: 'POST',
  commonSavePassword: 'POST',
  // procurement projects and contracts
  getProDataList: 'POST',
  getProWorkFlowParam: 'GET',
  getProAuditLog: 'GET',
  doPurProAudit: 'POST',
  applPurProCheckExpPay: 'POST',
  stockManageAgencyUser: 'POST',
  getAttachmentById: 'POST',
  purProGetDetailDataList: 'POST',
  purProGetPmFeeByType: 'POST',
  getBillConfigByCode: 'GET',
  getPurProDataById: 'POST',
  contractGetDataList: 'POST',
  doContractAudit: 'POST',
  getOtherPartyData: 'POST',
  getOtherInfoById: 'POST',
  getPlanInfoById: 'POST',
} as const satisfies Record<EndpointKey, CallKind>;

/** The print paths that callers write out: the bill-to-file operation POSTs them. */
export const PATH_METHODS = {
  '/application_reimbPrint.action': 'POST',
  '/reimbursement_reimbPrint.action': 'POST',
} as const satisfies Record<(typeof PRINT_PATHS)[keyof typeof PRINT_PATHS], CallKind>;
