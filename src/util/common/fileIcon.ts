// The picture beside an attachment, by the extension of its name (compared exactly, capitals included).

const ICON_BY_EXTENSION: Readonly<Record<string, string>> = Object.freeze({
  doc: 'word.png',
  docx: 'word.png',
  pdf: 'pdf.png',
  jpg: 'picture.png',
  png: 'picture.png',
  gif: 'picture.png',
  jpeg: 'picture.png',
  bmp: 'picture.png',
  xls: 'excel.png',
  xlsx: 'excel.png',
  ppt: 'ppt.png',
  pptx: 'ppt.png',
  txt: 'txt.png',
});

export const FILE_ICON_DIR = '/static/file/';

export function getFileIcon(fileName: unknown): string {
  const name = String(fileName ?? '');
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const icon = Object.prototype.hasOwnProperty.call(ICON_BY_EXTENSION, extension)
    ? ICON_BY_EXTENSION[extension]
    : 'file.png';
  return FILE_ICON_DIR + icon;
}
