import type { Plugin } from 'vite';
import { CONTENT_HOSTS, originsOf } from '../src/contentHosts';
import type { Settings } from '../src/settings';

function sources(settings: Settings, names: readonly (keyof Settings)[], own: string[]): string {
  return [...new Set([...own, ...originsOf(settings, names)])].join(' ');
}

/**
 * The app's Content-Security-Policy: its own files only, no inline script or style, frames and
 * further sources from the configured hosts alone. A meta element cannot carry `frame-ancestors`,
 * so the page's copy leaves it to the server's header.
 */
export function contentSecurityPolicy(settings: Settings, delivery: 'header' | 'meta'): string {
  // The app's own origin for the social sign-in's return page, which a silent sign-in reads in a hidden frame.
  const frames = sources(settings, CONTENT_HOSTS.frame, ["'self'"]);
  const directives = [
    "default-src 'self'",
    // The saved places' database engine is WebAssembly; compiling it is all this allows, no script text.
    `script-src ${sources(settings, CONTENT_HOSTS.script, ["'self'", "'wasm-unsafe-eval'"])}`,
    "style-src 'self'",
    // The report photos are shown as the camera's JPEG data URLs; an image cannot run script.
    `img-src ${sources(settings, CONTENT_HOSTS.img, ["'self'", 'data:'])}`,
    `connect-src ${sources(settings, CONTENT_HOSTS.connect, ["'self'"])}`,
    `frame-src ${frames || "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    ...(delivery === 'header' ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/**
 * Puts the policy first in the built page's head, for a web view that loads the files itself.
 * Only in builds: the development server injects its styles inline.
 */
export function policyMeta(policy: string): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
