import type { Sanitiser } from './sanitise';

/**
 * Parses remote markup inertly (a template's content runs no script and loads nothing), lets
 * `rewrite` work on it, and gives the result back as text for the sanitiser.
 */
export function rewriteMarkup(
  html: string,
  doc: Document,
  rewrite: (root: DocumentFragment) => void,
): string {
  const template = doc.createElement('template');
  template.innerHTML = html;
  rewrite(template.content);
  return template.innerHTML;
}

/**
 * The one place where remote marked-up text becomes part of a page. The text is sanitised here,
 * after every rewrite the callers made, so nothing reaches the page unsanitised.
 */
export function renderRemoteMarkup(el: Element, html: string, sanitise: Sanitiser): void {
  el.innerHTML = sanitise(html);
}
