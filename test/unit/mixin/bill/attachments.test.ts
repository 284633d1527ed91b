import { describe, expect, it } from 'vitest';
import { verificationNote } from '@/mixin/bill/rules/attachments';

// The note beside a bill's attachment: only an invoice from the folder has one. Servers send the flags
// as numbers or as texts.

describe('the verification note of an attachment', () => {
  it.each<[string, Parameters<typeof verificationNote>[0], string]>([
    ['an uploaded file', { is_fpj: 0, is_real: 1, real_result: 1 }, ''],
    ['an uploaded file without flags', {}, ''],
    ['no entry', null, ''],
    ['an invoice not yet checked', { is_fpj: 1, is_real: 0 }, '未验真'],
    ['an invoice without the check flag', { is_fpj: '1' }, '未验真'],
    ['an invoice that passed', { is_fpj: 1, is_real: 1, real_result: 1 }, '验真通过'],
    ['an invoice that passed, flags as texts', { is_fpj: '1', is_real: '1', real_result: '1' }, '验真通过'],
    ['an invoice that failed', { is_fpj: 1, is_real: '1', real_result: 0 }, '验真失败'],
    ['an invoice checked without a result', { is_fpj: 1, is_real: 1 }, '验真失败'],
    ['a flag of another value is no flag', { is_fpj: true, is_real: 1, real_result: 1 }, ''],
  ])('%s: %j', (_, file, note) => {
    expect(verificationNote(file)).toBe(note);
  });
});
