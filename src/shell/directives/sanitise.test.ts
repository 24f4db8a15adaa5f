// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountWithDirectives, type Mounted } from './testMount';

// Handlers run by the test DOM see its own window object, not the test's, but the same document:
// the flag is kept there.
type Flagged = Document & { __xss?: number };
/**
 * Undefined until a payload runs. Each test starts with it cleared, so a value of 1 can only come
 * from markup that ran during that test.
 */
const flag = (): number | undefined => (document as Flagged).__xss;

// Every payload sets document.__xss if any of it runs.
const CORPUS: string[] = [
  '<script>document.__xss=1</script>',
  '<scr<script>ipt>document.__xss=1</script>',
  '<img src=x onerror="document.__xss=1">',
  '<img src="x" onerror=document.__xss=1 />',
  '<img srcset="x 1x" onerror="document.__xss=1">',
  '<img src="data:image/svg+xml,<svg onload=document.__xss=1>">',
  '<svg onload="document.__xss=1"></svg>',
  '<svg><script>document.__xss=1</script></svg>',
  '<svg><a xlink:href="javascript:document.__xss=1"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=document.__xss=1>',
  '<body onload="document.__xss=1">',
  '<iframe src="javascript:document.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.document.__xss=1</script>"></iframe>',
  '<object data="javascript:document.__xss=1"></object>',
  '<embed src="javascript:document.__xss=1">',
  '<form action="javascript:document.__xss=1"><button>go</button></form>',
  '<input autofocus onfocus="document.__xss=1">',
  '<details open ontoggle="document.__xss=1"><summary>x</summary></details>',
  '<video><source onerror="document.__xss=1"></video>',
  '<audio src=x onerror="document.__xss=1"></audio>',
  '<marquee onstart="document.__xss=1">x</marquee>',
  '<a href="javascript:document.__xss=1">x</a>',
  '<a href="JaVaScRiPt:document.__xss=1//http">x</a>',
  '<a href="  javascript:document.__xss=1">x</a>',
  '<a href="jav&#x09;ascript:document.__xss=1">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;:document.__xss=1">x</a>',
  '<a href="data:text/html,<script>document.__xss=1</script>">x</a>',
  '<a href="vbscript:document.__xss=1">x</a>',
  '<a data-external-link="javascript:document.__xss=1">x</a>',
  '<a data-link="javascript:document.__xss=1">x</a>',
  '<a data-action="constructor">x</a><span data-link="javascript:document.__xss=1">y</span>',
  '<a href="#" onclick="document.__xss=1">x</a>',
  '<b onmouseover="document.__xss=1">{{constructor.constructor("document.__xss=1")()}}</b>',
  '<div style="background:url(javascript:document.__xss=1)">x</div>',
  '<style>@import "javascript:document.__xss=1";</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:document.__xss=1">',
  '<base href="javascript:document.__xss=1//">',
  '<link rel="stylesheet" href="data:text/css,*{}">',
  '<noscript><p title="</noscript><img src=x onerror=document.__xss=1>">',
  '<template><script>document.__xss=1</script></template>',
  '<p>ok</p><!--<img src=x onerror=document.__xss=1>-->',
  'Aviso###<img src=x onerror=document.__xss=1>',
];

/**
 * Anchored at the start, so it matches a scheme and not the same word later in an address. It has
 * no g flag, so repeated `test` calls keep no position between values.
 */
const ACTIVE_URL = /^(?:javascript|vbscript|data):/i;
// eslint-disable-next-line no-control-regex -- what browsers skip when reading a scheme
const NOISE = /[\u0000-\u0020\u007f-\u00a0]/g;
/**
 * Event names without their "on" prefix, covering the inline handlers in the corpus. A payload
 * that relies on another event needs its name added here, or its handler is never fired.
 */
const TRIGGERS = ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'start', 'animationstart'];

// Each directive is mounted once, and the payloads then replace one another in the same element,
// so every case also exercises the change from the previous text.
describe.each(['dynamic', 'compile'])('remote markup through %s', (directive) => {
  let mounted: Mounted;
  let wrapper: VueWrapper;
  const popup = vi.fn();
  let state: { text?: string };

  beforeAll(() => {
    // One directive takes the text itself, the other an object holding the text and the state.
    // Both read `state.text`, so a single assignment drives either.
    const template =
      directive === 'dynamic'
        ? '<div id="t" v-dynamic="state.text"></div>'
        : '<div id="t" v-compile="{ text: state.text, state }"></div>';
    mounted = mountWithDirectives(template);
    wrapper = mounted.wrapper;
    state = mounted.state as { text?: string };
    // The spy sits on the application's scope, not on the page's own state, and records the
    // addresses that tapped links pass to it.
    (mounted.app.scope.state as unknown as { abrirNavegadorPopup: typeof popup }).abrirNavegadorPopup = popup;
  });
  afterAll(() => wrapper.unmount());
  beforeEach(() => {
    (document as Flagged).__xss = undefined;
    popup.mockClear();
    // Emptied in place, because the system browser stub pushes into this very array; a new array
    // here would never receive anything.
    mounted.opened.length = 0;
  });

  // Guards against empty passes: if the test DOM did not run inline handlers, the flag would stay
  // undefined for every payload and the corpus would prove nothing.
  it('the harness notices a handler that runs', () => {
    const probe = document.createElement('div');
    probe.innerHTML = '<b onclick="document.__xss=1">x</b>';
    probe.querySelector('b')!.dispatchEvent(new MouseEvent('click'));
    expect(flag()).toBe(1);
  });

  it.each(CORPUS)('%s runs nothing', async (payload) => {
    state.text = payload;
    // Vue queues the re-render, so reading the element straight after the assignment would still
    // show the previous payload.
    await nextTick();
    await nextTick();
    const el = document.getElementById('t')!;
    // Descendants only. A payload that is removed whole leaves this list empty and passes, since
    // the test demands harmlessness, not that any text survives.
    const all = Array.from(el.querySelectorAll('*'));
    expect(
      el.querySelector('script, iframe, object, embed, form, style, base, meta, link, svg, math'),
    ).toBeNull();
    for (const node of all) {
      for (const name of node.getAttributeNames()) {
        expect(name.startsWith('on')).toBe(false);
        // Every attribute is checked, not just the known address ones. The parser decodes
        // `jav&#x09;ascript:` to a value with a tab inside; with the tab stripped it reads
        // `javascript:` and is caught.
        expect(ACTIVE_URL.test((node.getAttribute(name) ?? '').replace(NOISE, ''))).toBe(false);
      }
    }
    // Bubbling lets the events reach listeners on ancestors too, so the clicks also set off
    // whatever opens links, which the address checks below rely on.
    for (const node of all)
      for (const type of TRIGGERS) node.dispatchEvent(new Event(type, { bubbles: true }));
    // Lets handlers that were queued rather than run at once finish before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(flag()).toBeUndefined();
    // Opening nothing is fine; only an address that was opened has to be http or https.
    for (const call of popup.mock.calls) expect(String(call[0])).toMatch(/^https?:/);
    for (const url of mounted.opened) expect(url).toMatch(/^https?:/);
  });
});

describe('pictures inside remote markup', () => {
  it.each([
    ['https://content.test/img/a.png', true],
    ['/img/own.png', true],
    ['img/own.png', true],
    ['https://tracker.example/pixel.gif', false],
    ['//tracker.example/pixel.gif', false],
    ['https://content.test.tracker.example/a.png', false],
    ['http://content.test/a.png', false],
  ])('%s keeps its source: %s', async (src, kept) => {
    const mounted = mountWithDirectives('<div id="t" v-dynamic="state.text"></div>');
    mounted.state.text = `<p>Texto <img src="${src}" alt="foto"></p>`;
    await nextTick();
    await nextTick();
    // A refused picture keeps its element and its `alt`; only `src` goes, so the reader still gets
    // the description.
    const img = document.querySelector('#t img')!;
    expect(img.getAttribute('alt')).toBe('foto');
    expect(img.hasAttribute('src')).toBe(kept);
    // Every row puts its own `#t` into the document; one left behind would be found first by the
    // next row's query.
    mounted.wrapper.unmount();
  });
});
