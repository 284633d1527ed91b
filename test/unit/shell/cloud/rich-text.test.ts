// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from '@/shell/controls/rich-text';

// Fixture: an article body with formatting worth keeping and the usual ways to run script in it.

const HOSTILE = [
  '<h3>标题</h3><p>正文 <strong>加粗</strong> <em>斜体</em></p>',
  '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
  '<script>steal()</script>',
  '<img src="/static/sample/cover-1.svg" alt="图" onerror="steal()">',
  '<a href="javascript:steal()">坏链接</a>',
  '<a href="https://finance.example.org/rules" onclick="steal()">好链接</a>',
  '<p style="position:fixed" onmouseover="steal()">盖住</p>',
  '<iframe src="https://evil.example"></iframe><form action="x"><input name="p"></form>',
  '<img src="//evil.example/x.png"><img src="data:image/svg+xml,<svg onload=steal()>">',
  '<svg><script>steal()</script></svg>',
].join('');

describe('article rich text', () => {
  // Sanitised once for the group; both tests read the same result, one for what stayed and one for
  // what went.
  const clean = sanitizeRichText(HOSTILE);

  it('keeps the formatting, lists, tables, pictures and web links', () => {
    for (const kept of [
      '<h3>标题</h3>',
      '<strong>加粗</strong>',
      '<em>斜体</em>',
      '<li>一</li>',
      '<td colspan="2">格</td>',
      '<img src="/static/sample/cover-1.svg" alt="图">',
      '<a href="https://finance.example.org/rules">好链接</a>',
      '<p>盖住</p>',
    ]) {
      // The pieces are compared as exact markup, so the picture and the paragraph also prove that
      // their handlers and the style are gone while the elements remain.
      expect(clean).toContain(kept);
    }
  });

  it('drops scripts, event handlers, styles, frames, forms and every address that is not http(s) or this site', () => {
    // The script calls in the fixture contain 'steal', so a leftover is found even under an
    // attribute the pattern does not name.
    expect(clean).not.toMatch(
      /script|steal|onerror|onclick|onmouseover|style=|iframe|<form|<input|javascript:|evil|data:/i,
    );
    // A refused address costs the link its href only; the element and its text stay readable.
    expect(clean).toContain('<a>坏链接</a>');
  });
});

describe('article rich text where the sanitiser cannot run', () => {
  it('shows the markup as plain text, never as unchecked markup', () => {
    const shown = sanitizeRichText('<img src=x onerror="steal()"><b>粗</b>', {
      isSupported: false,
      sanitize: () => 'unchecked' as never,
    });
    // Angle brackets and quotes are escaped, so the reader sees the tags as text and the browser
    // builds no element from them.
    expect(shown).toBe('&lt;img src=x onerror=&quot;steal()&quot;&gt;&lt;b&gt;粗&lt;/b&gt;');
  });
});
