// What a bill's attachment list says of each entry.

const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * The verification note of an attachment: an invoice taken from the invoice folder (`is_fpj` 1) reads
 * "未验真" until it went through the check, then "验真通过" or "验真失败"; an uploaded file has none.
 * Servers send the flags as numbers or as texts.
 */
export function verificationNote(
  file: { is_fpj?: unknown; is_real?: unknown; real_result?: unknown } | null | undefined,
): string {
  if (!file || !isOne(file.is_fpj)) return '';
  if (!isOne(file.is_real)) return '未验真';
  return isOne(file.real_result) ? '验真通过' : '验真失败';
}
