// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp } from '../../../test/testApp';
import type { Scope } from '../../ui/scope';
import { fillPlaceholders } from './compile';
import { mountWithDirectives } from './testMount';

describe('compile', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  const state = {
    km: 300,
    nombre: 'Ana',
    grupo: { precio: '19.90', detalle: { Idgrupo: 7 } },
    incluido: true,
    marcado: '<img src=x onerror="document.__xss=1">',
    accion: () => 'ran',
    nada: null,
  };

  // Only plain paths are filled. A missing name, null, a function or a record gives empty text,
  // while a call or a sum is no path and stays as written. In `grupo.falta.mas`, `falta` is
  // undefined, so the walk stops at `mas` with an empty result.
  it.each([
    ['Hasta {{km}} km', 'Hasta 300 km'],
    ['{{ nombre }} y {{nombre}}', 'Ana y Ana'],
    ['{{grupo.precio}} / {{ grupo.detalle.Idgrupo }}', '19.90 / 7'],
    ['{{incluido}}', 'true'],
    ['{{falta}}|{{nada}}|{{grupo.falta.mas}}', '||'],
    ['{{accion}}|{{grupo}}|{{constructor}}|{{nombre.__proto__}}', '|||'],
    ['{{ accion() }} {{ 1 + 1 }} {{km*2}}', '{{ accion() }} {{ 1 + 1 }} {{km*2}}'],
    ['{{marcado}}', '&lt;img src=x onerror=&quot;document.__xss=1&quot;&gt;'],
  ])('fills %j as %j', (text, filled) => {
    expect(fillPlaceholders(text, state)).toBe(filled);
  });

  it('renders the text with the screen state, inherited values included, and follows their changes', async () => {
    const app = createTestApp();
    // `moneda` lives on the outer scope and `km` on the inner one, so the text below needs both to
    // be filled.
    const frame = (app.scope as unknown as Scope<object>).child<{ moneda: string }>({ moneda: 'EUR' }, false);
    const screen = frame.child<{ km: number; text?: string }>({ km: 100 });
    const mounted = mountWithDirectives('<p id="t" v-compile="{ text: state.text, state }"></p>', {
      app,
      scope: screen as unknown as Scope<object>,
    });
    wrapper = mounted.wrapper;
    // The text is set after mounting. Until then the watcher yields undefined and renders nothing.
    screen.state.text = '<b>{{km}}</b> km, {{moneda}} <i onclick="x()">{{ km + 1 }}</i>';
    await nextTick();
    const el = document.getElementById('t')!;
    expect(el.innerHTML).toBe('<b>100</b> km, EUR <i>{{ km + 1 }}</i>');
    // The text itself is untouched here. The watcher reads both values while it fills the
    // placeholders, so a change to either one makes it render again.
    screen.state.km = 250;
    frame.state.moneda = 'GBP';
    await nextTick();
    expect(el.innerHTML).toBe('<b>250</b> km, GBP <i>{{ km + 1 }}</i>');
    screen.state.text = 'Sin límite';
    await nextTick();
    expect(el.innerHTML).toBe('Sin límite');
  });

  it('shows a value holding markup as text', async () => {
    const mounted = mountWithDirectives('<p id="t" v-compile="{ text: state.text, state }"></p>');
    wrapper = mounted.wrapper;
    // The value is escaped before the filled text is parsed as markup. The tags therefore arrive
    // as characters, and `textContent` gives them back as typed.
    Object.assign(mounted.state as object, { text: 'Hola {{nombre}}', nombre: '<b>Ana</b>' });
    await nextTick();
    const el = document.getElementById('t')!;
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toBe('Hola <b>Ana</b>');
  });

  it('takes its links through the link step: a tap opens them inside the app and never leaves the page', async () => {
    const mounted = mountWithDirectives('<p id="t" v-compile="{ text: state.text, state }"></p>');
    wrapper = mounted.wrapper;
    const popup = vi.fn();
    mounted.app.scope.state.abrirNavegadorPopup = popup;
    // The placeholder sits inside the address. Filling comes before the link step, so the link
    // already holds the address ending in `/tyc` when it is turned into data.
    Object.assign(mounted.state as object, {
      text: 'Ver <a href="https://www.tovanix.example/{{ruta}}" target="_top">condiciones</a> o <a href="javascript:alert(1)">nada</a>',
      ruta: 'tyc',
    });
    await nextTick();
    const [link, bad] = [...document.querySelectorAll<HTMLAnchorElement>('#t a')];
    expect(link.hasAttribute('href')).toBe(false);
    expect(bad.hasAttribute('href')).toBe(false);
    // The event must bubble, since the listener is on the paragraph and not on the anchor, and
    // must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event;
    };
    expect(tap(link).defaultPrevented).toBe(true);
    expect(popup).toHaveBeenCalledWith('https://www.tovanix.example/tyc');
    tap(bad);
    // The one call is still the first link's; the second tap added none.
    expect(popup).toHaveBeenCalledOnce();
  });
});
