/*
 * Checks Base64 output against fixed strings that cover each padding length, and against Node's
 * Buffer for multi-byte text and raw bytes.
 */
import { describe, it, expect } from 'vitest';
import { base64Encode, bytesToBase64 } from '@/util/base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['"qorm_t_role"', 'InFvcm1fdF9yb2xlIg=='],
    ['中', '5Lit'],
    ['财务 €😀', Buffer.from('财务 €😀', 'utf8').toString('base64')],
  ])('%j -> %s', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
  });

  it('encodes every byte value', () => {
    // Values from 128 up would change if they were treated as text and encoded as UTF-8 first.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
