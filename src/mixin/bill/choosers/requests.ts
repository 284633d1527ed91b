import { doRequest, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import type { PriorApplicationRow } from './applChoice';
import type { ApproverNode } from './approverNodes';

// The choosers' server calls. Each resolves with the reply's body, or with null when no reply came
// (the request service has already hidden its indicator).

export interface MustNodesReply extends ServerReply {
  data?: ApproverNode[];
}

export interface ApplListReply extends ServerReply {
  data?: PriorApplicationRow[];
}

function post<T extends ServerReply>(path: string, params: Record<string, unknown>): Promise<T | null> {
  return doRequest<T>(path, params, 'post').then(
    (response) =>
      response.data && typeof response.data === 'object' && !Array.isArray(response.data)
        ? response.data
        : ({ success: 0 } as T),
    () => null,
  );
}

/** The fixed approvers of a document set under a process configuration. */
export const mustNodesOf = (code: string, docSetCode: string) =>
  post<MustNodesReply>(URL.getMustNodeList, { code, docSetCode });

/** The applications a reimbursement may link, by the search text and the linkable kinds. */
export const linkableApplications = (params: { mhcx: string; connAppl: string; is_zero: string }) =>
  post<ApplListReply>(URL.reimGetApplList, { ...params });
