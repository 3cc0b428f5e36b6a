// @vitest-environment jsdom
// The sanitiser is not reliable under happy-dom, so these run against jsdom's DOM.
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { LAUNCH_NOTICE_TEXT, appSettings } from '../../../builder/config';
import { decodeNoticeBody, externalLinkOf, sanitizeNoticeHtml } from './notice_html';

describe('decodeNoticeBody', () => {
  it('decodes the configured notice, which is plain text with no link', () => {
    const text = decodeNoticeBody(appSettings.launchNotice.body);
    expect(text).toBe(LAUNCH_NOTICE_TEXT);
    expect(text).not.toMatch(/https?:\/\/\S/);
  });

  // The letter ö takes two bytes in UTF-8, C3 B6. Using atob's output directly as text would show
  // them as the two characters "Ã¶".
  it('reads the bytes as UTF-8, not as Latin-1', () => {
    // "Größe ✓" encoded as UTF-8 and then Base64.
    expect(decodeNoticeBody('R3LDtsOfZSDinJM=')).toBe('Größe ✓');
  });

  // The two bodies fail at different steps. The first contains "!", which atob refuses; the second
  // is well-formed Base64 whose content is not valid UTF-8, so it is the fatal text decoder that
  // throws.
  it.each(['not base64!', '/w=='])('rejects a malformed body %s', (body) => {
    expect(() => decodeNoticeBody(body)).toThrow();
  });
});

describe('sanitizeNoticeHtml', () => {
  // Parses the result the way the dialog does, through innerHTML, so the checks look at the
  // elements a browser would build and not at the spelling of the markup.
  const clean = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeNoticeHtml(DOMPurify, html);
    return box;
  };

  // Each row gives a name, the markup and a selector that must match nothing afterwards. The
  // selector aims at the forbidden part only: a rejected link may stay as an anchor without its
  // href, and a paragraph may stay without its class.
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<img src="https://example.org/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a click handler', '<b onclick="window.hacked = 1">bold</b>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">tap</a>', '[href]'],
    ['a mailto: link', '<a href="mailto:someone@example.org">mail</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">data</a>', '[href]'],
    ['a style element', '<style>body { display: none }</style><p>x</p>', 'style'],
    [
      'a style attribute',
      '<a href="https://example.org/x" style="position:fixed;inset:0;z-index:2147483647">Tap OK</a>',
      '[style]',
    ],
    ['a class', '<p class="tk-modal">x</p>', '[class]'],
    ['an id', '<p id="root">x</p>', '[id]'],
    ['a form', '<form><input name="q" value="x"><button>Continue</button></form>', 'form, input, button'],
    ['a text field', '<textarea>x</textarea><select><option>a</option></select>', 'textarea, select, option'],
    ['a video', '<video src="https://example.org/v.mp4" autoplay></video>', 'video'],
  ])('strips %s', (_name, html, selector) => {
    // A selector list such as "form, input, button" matches if even one of its parts survives, so
    // null means that all of them are gone.
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  // Forbidding a tag removes the element but keeps its text, so the words of the notice are not
  // lost. With the button gone nothing separates the two pieces, hence "NameContinue".
  it('keeps the text of a form it strips', () => {
    expect(clean('<form><label>Name</label><button>Continue</button></form>').textContent).toBe(
      'NameContinue',
    );
  });

  it('keeps basic markup and web links', () => {
    const box = clean('<p>We <b>care</b>. <a href="https://example.org/privacy">Privacy</a></p>');
    expect(box.querySelector('b')?.textContent).toBe('care');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.org/privacy');
  });
});

describe('externalLinkOf', () => {
  it.each<[string | null, string | null]>([
    ['https://example.org/a', 'https://example.org/a'],
    ['HTTP://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['mailto:a@example.org', null],
    ['/relative', null],
    [null, null],
  ])('%s -> %s', (href, expected) => {
    expect(externalLinkOf(href)).toBe(expected);
  });
});
