import DOMPurify, { type Config, type WindowLike } from 'dompurify';
import { EXTERNAL_LINK_ATTR } from '../../services/tovanix/links';

/** Turns remote marked-up text into markup that can only show: no script, handler or active address. */
export type Sanitiser = (html: string) => string;

/** The marks the link step puts on anchors; the sanitiser keeps them and nothing else of data-*. */
export const LINK_ATTR = 'data-link';
export const ACTION_ATTR = 'data-action';
export { EXTERNAL_LINK_ATTR };

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'class',
  'colspan',
  'rowspan',
  'role',
  'tabindex',
  'aria-label',
  LINK_ATTR,
  EXTERNAL_LINK_ATTR,
  ACTION_ATTR,
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  // Web, mail and phone addresses, and addresses without a scheme of their own.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const URL_ATTRS = new Set(['href', 'src', LINK_ATTR, EXTERNAL_LINK_ATTR]);
// Control characters and blanks that browsers skip when reading a scheme.
// eslint-disable-next-line no-control-regex -- those characters are exactly what is matched
const SCHEME_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const ACTIVE_SCHEME = /^(?:javascript|vbscript|data):/i;

/** Whether `src` of a picture resolves, against `base`, to one of `origins`. */
function fromOrigins(src: string, base: string, origins: ReadonlySet<string>): boolean {
  try {
    return origins.has(new URL(src, base).origin);
  } catch {
    return false;
  }
}

/**
 * A sanitiser with its own DOMPurify instance, so that its hook does not reach other users of the
 * library. Besides the allowlist, it drops every address attribute with an active scheme: the
 * library itself lets `data:` through in image sources. A picture keeps its source only when it
 * comes from the app's own origin or one of `imageOrigins` (the content hosts of the settings).
 */
export function createSanitiser(imageOrigins: readonly string[] = [], win: WindowLike = window): Sanitiser {
  const purify = DOMPurify(win);
  const base = (win.document ?? document).baseURI;
  const origins = new Set([new URL(base).origin, ...imageOrigins]);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.replace(SCHEME_NOISE, '');
    if (URL_ATTRS.has(data.attrName) && ACTIVE_SCHEME.test(value)) {
      data.keepAttr = false;
    } else if (data.attrName === 'src' && node.nodeName === 'IMG' && !fromOrigins(value, base, origins)) {
      data.keepAttr = false;
    }
  });
  return (html) => purify.sanitize(html, CONFIG);
}
