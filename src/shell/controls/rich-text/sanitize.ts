import DOMPurify from 'dompurify';

// Rich text from the cloud is shown only after an allow-list of tags and attributes: formatting,
// lists, tables, pictures and links stay; scripts, styles, frames, forms and event handlers go, and
// an address is kept only when it is http(s) or a path of this site.

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
];
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];
const ADDRESS = /^(?:https?:|\/(?!\/)|#)/i;
const NUMBER = /^\d+%?$/;

// an instance of our own, so that its rules reach no other user of the library
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if ((data.attrName === 'href' || data.attrName === 'src') && !ADDRESS.test(data.attrValue.trim()))
    data.keepAttr = false;
});

const OPTIONS = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: new RegExp(`${ADDRESS.source}|${NUMBER.source}`, 'i'),
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Where the sanitiser cannot work it hands the markup back untouched; the article then shows as
// plain text rather than as markup nobody checked.
const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The sanitised markup as text (what the page shows, serialised). */
export function sanitizeRichText(
  html: unknown,
  sanitiser: { isSupported: boolean; sanitize: typeof purifier.sanitize } = purifier,
): string {
  const text = String(html ?? '');
  if (!sanitiser.isSupported) return escapeText(text);
  return sanitiser.sanitize(text, OPTIONS);
}

/** The sanitised markup as nodes, to be put into the page without parsing text again. */
export function richTextFragment(html: unknown): DocumentFragment {
  const text = String(html ?? '');
  const plain = () => {
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    return fragment;
  };
  if (!purifier.isSupported) return plain();
  // the sanitiser hands back no fragment for markup it cannot parse: that shows as plain text too
  return purifier.sanitize(text, { ...OPTIONS, RETURN_DOM_FRAGMENT: true }) ?? plain();
}
