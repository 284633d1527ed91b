// Settings of one server installation: the ids of the eight menus the app knows and the to-do
// query that counts their work. These are the built-in defaults.

export const menuIds = Object.freeze({
  applicationInputMenuId: '8AC0FC5285584B4A989DDFED49889F26',
  reimburseInputMenuId: '4EC58AFE24BD4F2CB86D77B361AE3904',
  invoiceFolderMenuId: 'B3928FDA97F64FB4BA15792E22F842A7',
  applicationAuditMenuId: 'E804EE689EA24A29875371DB04B02FBA',
  reimburseAuditMenuId: 'F814186B18BB42BE9AD0511918727888',
  personWagesMenuId: '7BC6954933B845609706810AA0895B45',
  purProAuditMenuId: '6F85A6CDFFBB4CBE8C7C3BE62C2FA1E4',
  concractAuditMenuId: '58F59D3A635B432FB27A59762BCF25B8',
} as const);

export type MenuKey = keyof typeof menuIds;

/** Sent as JSON text in `dbsxConfig`: the three to-do labels and the status number of each. */
export const backLogConfig = Object.freeze({
  labels: Object.freeze(['待送审', '被退回', '待审核'] as const),
  labels_names: Object.freeze(['1', '3', '1'] as const),
});

export interface ReportEntry {
  reportName: string;
  reportUrl: string;
  /** the last entry: the user types its address */
  reportType?: 'custom';
}

/** Report pages of the organisation's report server that the home screen offers. */
export const reports: readonly ReportEntry[] = Object.freeze([
  Object.freeze({ reportName: '领导驾驶仓（Orvale市）', reportUrl: 'https://reports.orvale.example/cockpit/city' }),
  Object.freeze({ reportName: '领导驾驶仓（Orvale县）', reportUrl: 'https://reports.orvale.example/cockpit/county' }),
  Object.freeze({ reportName: '财税分析平台', reportUrl: 'https://reports.orvale.example/fiscal-analysis' }),
  Object.freeze({ reportName: '自定义报表', reportUrl: '', reportType: 'custom' as const }),
]);

export default { menuIds, backLogConfig, reports };

/** The privacy policy the personal centre opens: the operator's own page. */
export const privacyPolicyUrl = 'https://www.orvale.example/tallivo/privacy.html';
