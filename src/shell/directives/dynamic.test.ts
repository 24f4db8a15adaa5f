// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { linkAddress } from './links';
import { mountWithDirectives, type Mounted } from './testMount';

/**
 * One shape for two objects: `text` and `ticked` are read by the template from the screen's state,
 * the other members are published on the app scope. All are optional because cases add or remove
 * them as they go.
 */
interface PageState {
  text?: string | null;
  abrirNavegadorPopup?: (url: string) => void;
  getPoliticaPrivacidad?: (event?: Event) => void;
  abrirTerminosDatos?: (event: Event) => void;
  abrirInfoGdprWeb?: () => void;
  ticked?: () => void;
}

describe('dynamic', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  // The opener is published on the app scope after mounting. That is early enough, as the
  // directive asks for its actions at every tap.
  function page(text: string | null | undefined, template = '<div id="t" v-dynamic="state.text"></div>') {
    const mounted: Mounted = mountWithDirectives(template);
    wrapper = mounted.wrapper;
    const app = mounted.app.scope.state as unknown as PageState;
    app.abrirNavegadorPopup = vi.fn();
    const state = mounted.state as PageState;
    state.text = text;
    return { ...mounted, el: () => document.getElementById('t')!, appState: app, state };
  }

  // Mounts with no text and sets it afterwards, so the text arrives through the directive's
  // `updated` hook and not through `mounted`.
  async function shown(text: string | null | undefined) {
    const p = page(undefined);
    p.state.text = text;
    await nextTick();
    return p;
  }

  // Dispatching runs the listeners synchronously, so the outcome can be checked on the next line.
  // The event has to bubble to reach the listener on the element, and be cancelable for
  // `defaultPrevented` to tell anything.
  function tap(el: Element): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  }

  // Only the first "###" splits the text: `uno###dos` keeps its own. Markup in the lead-in stays
  // markup inside the bold part, which is why `<i>Nota</i>` reads as `Nota`.
  it.each([
    ['Incluido###Seguro a todo riesgo', 'Incluido', 'Incluido. Seguro a todo riesgo'],
    ['<i>Nota</i>###uno###dos', 'Nota', 'Nota. uno###dos'],
  ])('shows the part before the first "###" of %j in bold', async (text, bold, all) => {
    const { el } = await shown(text);
    expect(el().querySelector('strong.lead-in')?.textContent).toBe(bold);
    expect(el().textContent).toBe(all);
  });

  it('renders markup without links as markup, with no tap behaviour', async () => {
    const { el, appState, opened } = await shown('<p>Horario: <b>9:00</b> a <em>21:00</em></p>');
    expect(el().querySelector('p b')?.textContent).toBe('9:00');
    // No anchor surrounds the tapped element, so the handler returns before it prevents or stops
    // the event.
    expect(tap(el().querySelector('b')!).defaultPrevented).toBe(false);
    expect(appState.abrirNavegadorPopup).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it.each([
    ['www.tovanix.example/promo', 'https://www.tovanix.example/promo'],
    ['https://www.tovanix.example/promo?a=1', 'https://www.tovanix.example/promo?a=1'],
    ['http://www.tovanix.example', 'http://www.tovanix.example'],
  ])('a tap on a link to %j opens %j in the in-app browser, passed as data', async (href, url) => {
    const { el, appState } = await shown(`Mira <a href="${href}" target="_blank">aquí</a>`);
    const a = el().querySelector('a')!;
    // With `href` and `target` gone the browser has nothing to follow by itself; the address is
    // kept as data for the tap handler.
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.hasAttribute('target')).toBe(false);
    expect(tap(a).defaultPrevented).toBe(true);
    expect(appState.abrirNavegadorPopup).toHaveBeenCalledWith(url);
  });

  it('opens later links of the text in the in-app browser too', async () => {
    const { el, appState } = await shown('<a href="https://a.example">a</a> y <a href="b.example">b</a>');
    tap(el().querySelectorAll('a')[1]);
    expect(appState.abrirNavegadorPopup).toHaveBeenCalledWith('https://b.example');
  });

  // The mark decides the route: an address in `data-external-link` goes to the system browser, and
  // the in-app opener is not called at all.
  it('opens a link the booking client marked external in the system browser', async () => {
    const { el, appState, opened } = await shown(
      '<a href="https://a.example/x">a</a> <a data-external-link="https://www.tovanix.example/condiciones">c</a>',
    );
    tap(el().querySelectorAll('a')[1]);
    expect(opened).toEqual(['https://www.tovanix.example/condiciones']);
    expect(appState.abrirNavegadorPopup).not.toHaveBeenCalled();
  });

  // Some of these hold the letters "http" after another scheme, so merely finding them in the
  // address is not enough for it to be opened. The upper-case one shows that letter case makes no
  // difference.
  it.each([
    'javascript:alert("http")',
    'JAVASCRIPT:alert(1)',
    'data:text/html;base64,aHR0cA==',
    'vbscript:msgbox("http")',
  ])('opens nothing for a link to %j', async (href) => {
    // Each address is tried both as a plain link and as one marked external, since the two end in
    // different browsers. Single quotes enclose it because some addresses contain double quotes.
    const { el, appState, opened } = await shown(
      `<a href='${href}'>x</a><a data-external-link='${href}'>y</a>`,
    );
    for (const a of Array.from(el().querySelectorAll('a'))) tap(a);
    expect(appState.abrirNavegadorPopup).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  // Surrounding blanks are trimmed. A tab inside the scheme must not hide it, because URL parsers
  // drop tabs. For `undefined` the tap handler opens nothing and leaves a debug entry.
  it.each([
    ['www.x.example', 'https://www.x.example'],
    [' https://x.example/a ', 'https://x.example/a'],
    ['javascript:alert("http")', undefined],
    ['jav\tascript:alert(1)', undefined],
    ['data:text/html,http', undefined],
    ['', undefined],
    [null, undefined],
  ])('linkAddress(%j) gives %j', (raw, url) => {
    expect(linkAddress(raw)).toBe(url);
  });

  // The last column says whether the action receives the tap event: the first two do,
  // `abrirInfoGdprWeb` is called without arguments.
  it.each<[string, keyof PageState, boolean]>([
    ['getPoliticaPrivacidad', 'getPoliticaPrivacidad', true],
    ['abrirTerminosDatos', 'abrirTerminosDatos', true],
    ['abrirInfoGdprWeb', 'abrirInfoGdprWeb', false],
  ])(
    'a %s link inside a tick box runs its action and leaves the tick box as it was',
    async (action, member, givenTheTap) => {
      const p = page(
        undefined,
        `<label @click="state.ticked()"><input id="cb" type="checkbox" /><span id="t" v-dynamic="state.text"></span></label>`,
      );
      const fn = vi.fn();
      (p.appState as Record<string, unknown>)[member] = fn;
      p.state.ticked = vi.fn();
      p.state.text = `He leído la <a data-action="${action}">política</a>.`;
      await nextTick();
      const event = tap(p.el().querySelector('a')!);
      expect(fn).toHaveBeenCalledTimes(1);
      // Compares the whole argument list, so an event passed to the action that takes none would
      // fail too.
      expect(fn.mock.calls[0]).toEqual(givenTheTap ? [event] : []);
      // A prevented tap is what keeps a browser from passing it on to the label's tick box.
      expect(event.defaultPrevented).toBe(true);
      expect((document.getElementById('cb') as HTMLInputElement).checked).toBe(false);
      // The tap is stopped at the span that holds the text, below the label, so the label's own
      // click handler never sees it.
      expect(p.state.ticked).not.toHaveBeenCalled();
    },
  );

  it('names no action the app does not offer, and logs an offered one not yet published', async () => {
    const { el, app, appState } = await shown(
      '<a data-action="hacerLogout">salir</a> <a data-action="abrirTerminosDatos">términos</a>',
    );
    const [unknown, terms] = Array.from(el().querySelectorAll('a'));
    // A name outside the offered actions loses its attribute when the text is prepared. The tap
    // then finds nothing to act on and logs nothing, so the single error below comes from the
    // second link.
    expect(unknown.hasAttribute('data-action')).toBe(false);
    tap(unknown);
    tap(terms);
    expect(appState.abrirNavegadorPopup).not.toHaveBeenCalled();
    expect(app.platform.log.errors()).toEqual(['dynamic: abrirTerminosDatos is not available']);
  });

  it('logs a link tapped before the in-app browser opener is published', async () => {
    const { el, app, appState } = await shown('<a href="https://x.example">x</a>');
    // Removes the opener after the link has been rendered. The tap looks it up afresh, finds none
    // and logs that instead of throwing.
    delete appState.abrirNavegadorPopup;
    expect(() => tap(el().querySelector('a')!)).not.toThrow();
    expect(app.platform.log.errors()).toEqual(['dynamic: abrirNavegadorPopup is not available']);
  });

  it('shows template code as text without running it', async () => {
    // A flag on `document` that the inline handler would set if it ever ran.
    const flagged = document as Document & { __ran?: number };
    flagged.__ran = undefined;
    const { el } = await shown(
      '{{ state.text = "cambiado" }} <b onclick="document.__ran = 1" @click="x()">b</b>',
    );
    expect(el().textContent).toContain('{{ state.text = "cambiado" }}');
    const b = el().querySelector('b')!;
    expect(b.getAttributeNames()).toEqual([]);
    tap(b);
    expect(flagged.__ran).toBeUndefined();
  });

  it('renders again when the value changes, and an absent value empties the element', async () => {
    const p = await shown('<p>uno</p>');
    p.state.text = '<p>dos</p>';
    await nextTick();
    expect(p.el().innerHTML).toBe('<p>dos</p>');
    p.state.text = null;
    await nextTick();
    expect(p.el().innerHTML).toBe('');
    // Fills the element again, so that `undefined` has something to clear just as null had.
    p.state.text = '<p>tres</p>';
    await nextTick();
    p.state.text = undefined;
    await nextTick();
    expect(p.el().innerHTML).toBe('');
  });
});
