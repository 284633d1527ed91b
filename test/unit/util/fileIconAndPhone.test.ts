/*
 * Checks two small helpers: the picture path chosen for a file name, and the phone rule that
 * reports through a callback.
 */
import { describe, it, expect, vi } from 'vitest';
import { getFileIcon } from '@/util/common/fileIcon';
import { validatePhone, PHONE_MESSAGE } from '@/util/common/validators';

describe('getFileIcon', () => {
  // The text after the last dot decides, and case matters, so 'scan.PDF' gets the general picture.
  // A name without a dot is looked up whole, which is why 'pdf' matches. The 'constructor' row
  // guards against finding a member inherited from Object.prototype.
  it.each([
    ['合同.doc', 'word.png'],
    ['report.final.docx', 'word.png'],
    ['invoice.pdf', 'pdf.png'],
    ['scan.PDF', 'file.png'],
    ['a.jpg', 'picture.png'],
    ['a.jpeg', 'picture.png'],
    ['a.png', 'picture.png'],
    ['a.gif', 'picture.png'],
    ['a.bmp', 'picture.png'],
    ['a.xls', 'excel.png'],
    ['a.xlsx', 'excel.png'],
    ['a.ppt', 'ppt.png'],
    ['a.pptx', 'ppt.png'],
    ['a.txt', 'txt.png'],
    ['pdf', 'pdf.png'],
    ['README', 'file.png'],
    ['archive.tar.gz', 'file.png'],
    ['trailing.', 'file.png'],
    ['a.constructor', 'file.png'],
  ])('%s -> %s', (name, picture) => {
    expect(getFileIcon(name)).toBe('/static/file/' + picture);
  });
});

describe('validatePhone', () => {
  // Empty values pass, so a required check has to come from elsewhere. Numbers are accepted as
  // well as text, but surrounding spaces are not trimmed.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['14012345678', undefined],
    [13812345678, undefined],
    ['12812345678', PHONE_MESSAGE],
    ['16812345678', PHONE_MESSAGE],
    ['1381234567', PHONE_MESSAGE],
    ['138123456789', PHONE_MESSAGE],
    ['1|812345678', PHONE_MESSAGE],
    ['1381234567a', PHONE_MESSAGE],
    [' 13812345678', PHONE_MESSAGE],
  ])('%j -> %j', (value, message) => {
    const callback = vi.fn();
    validatePhone({}, value, {}, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // Success means a call with no argument at all; an explicit undefined would make the lists
    // differ in length.
    expect(callback.mock.calls[0]).toEqual(message === undefined ? [] : [message]);
  });
});
