/*
 * Mounts the frame screen in a real document and checks it by what can be seen and tapped: the
 * menu entries, the drawer, the windows it opens, the ticket-bar class and the controllers started
 * by the outlet. Most tests go through mountFrame, which enters a first route, mounts, and then
 * puts a login spy into the shared state. Clicks drive the menu, and the outcome is read from the
 * router, drawer and window list of the same app object. The mounted wrapper is shared by the file
 * and taken down after each test. State changes reach the page asynchronously, so a tick or a
 * flush has to come before the markup is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { RouterView } from 'vue-router';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises } from '../../../test/fakeClock';
import { ACCOUNT_CODE_WAIT, blankRouteTable, createFrameApp } from '../../../test/frameFixture';
import type { AppState } from '../../shell/appState';
import DrawerButton from '../../ui/drawerButton.vue';
import { APP_KEY, defineScreen } from '../../ui/screen';
import UiLayer from '../../ui/UiLayer.vue';
import { FrameScreen } from './frameScreen';

/**
 * Held outside the helpers because the last test mounts a bare outlet without mountFrame, and the
 * hook below must unmount that one too.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Some tests query the whole document instead of the wrapper, so nodes left behind would be
  // found by the next test.
  document.body.innerHTML = '';
});

async function mountFrame(state: Partial<AppState> = {}) {
  const app = createFrameApp({ state, frame: blankRouteTable(async () => FrameScreen) });
  const login = vi.fn();
  // The menu button and the UI layer sit beside the router outlet, not inside it, so one mount
  // lets a test tap the button and look at the frame as well.
  const Top = defineComponent({
    setup: () => () => h('div', [h(DrawerButton, { label: 'Menu' }), h(RouterView), h(UiLayer)]),
  });
  // The first screen is entered before the router is installed, as start-up does.
  await app.router.go('menu.home');
  // The provided app is the object the helper returns, so a change made through app.scope.state is
  // what the components read. The key needs the cast because an injection key's type cannot index
  // an object literal.
  wrapper = mount(Top, {
    attachTo: document.body,
    global: { plugins: [app.router.router], provide: { [APP_KEY as symbol]: app } },
  });
  // The routed screen comes from an async loader and is drawn once that settles. The login spy is
  // assigned after this wait, so it replaces whatever the start may have put there.
  await flushPromises();
  // The login's own window is not under test here.
  app.scope.state.mostrarModalLogin = login;
  return { app, w: wrapper, login };
}

/**
 * Names come back in document order, so comparing them with a list checks the order of the menu as
 * well as its content.
 */
const entries = (w: VueWrapper) => w.findAll('.side-menu-entry').map((e) => e.attributes('data-entry'));

describe('side menu', () => {
  it('shows a logged-out user the entries for everyone, and the flagged ones only when configured', async () => {
    const { w, app } = await mountFrame({ isLogged: false });
    expect(entries(w)).toEqual([
      'home',
      'oficinas',
      'club_tovanix',
      'mis_ubicaciones',
      'ayuda',
      'configuracion',
      'sobre_tovanix',
      'aviso_legal',
      'politica_privacidad',
    ]);
    expect(w.find('.side-menu-login').text()).toBe('Iniciar sesión');
    expect(w.find('.side-menu-profile').exists()).toBe(false);

    // Four flags go on but three entries appear, taking the list from 9 to 12: vamel18 stays
    // hidden from a logged-out user even with its flag set.
    app.scope.state.config = {
      mostrar_concursos: true,
      mostrar_qr: true,
      mostrarRA: true,
      mostrar_vamel18: true,
    };
    await nextTick();
    expect(entries(w)).toEqual([
      'home',
      'oficinas',
      'club_tovanix',
      'concursos',
      'qr',
      'mis_ubicaciones',
      'ayuda',
      'ra',
      'configuracion',
      'sobre_tovanix',
      'aviso_legal',
      'politica_privacidad',
    ]);
    expect(w.find('[data-entry="ra"]').text()).toBe('Realidad Aumentada');
  });

  it('shows a logged-in user every entry whose flag is on, and the profile in the header', async () => {
    const { w, app } = await mountFrame({
      isLogged: true,
      nombreUsuario: 'Ana',
      apellidosUsuario: 'García López',
      puntosClub: 120,
      imagenPerfil: 'img/default.png',
      config: { mostrar_concursos: true, mostrar_qr: true, mostrarRA: true, mostrar_vamel18: true },
    });
    // With the four flags on there are 24 entries. The later config keeps one of them, so three
    // entries go and 21 remain.
    expect(entries(w)).toHaveLength(24);
    expect(entries(w).slice(-3)).toEqual(['sobre_tovanix', 'aviso_legal', 'politica_privacidad']);
    expect(w.findAll('.side-menu-foot .side-menu-entry')).toHaveLength(3);
    expect(w.find('.side-menu-name').text()).toBe('Ana García López');
    expect(w.find('.side-menu-points').text()).toContain('120');
    expect(w.find('.side-menu-login').exists()).toBe(false);
    // The picture is fetched only once the menu opens.
    expect(w.find('img.side-menu-picture').exists()).toBe(false);
    app.ui.drawer.open();
    await nextTick();
    expect(w.get('img.side-menu-picture').attributes('src')).toBe('img/default.png');

    app.scope.state.config = { mostrar_concursos: true };
    await nextTick();
    expect(entries(w)).toHaveLength(21);
    expect(entries(w)).not.toContain('vamel18');
  });

  it('opens by the menu button, dims the screen, and an entry opens its route and closes it all', async () => {
    const { w, app } = await mountFrame();
    expect(w.find('.frame-dim').exists()).toBe(false);
    await w.get('#openMenu').trigger('click');
    expect(app.ui.drawer.isOpen).toBe(true);
    expect(w.find('.frame-dim').exists()).toBe(true);

    await w.get('[data-entry="ayuda"]').trigger('click');
    await flushPromises();
    expect(app.router.current()).toBe('menu.ayuda');
    expect(app.ui.drawer.isOpen).toBe(false);
    expect(w.find('.frame-dim').exists()).toBe(false);
  });

  // The menu button lies outside the panel, yet a tap on it must not count as an outside tap, nor
  // may the button act as a toggle: after two taps the drawer is still open.
  it('closes by a tap outside the panel, but not by the menu button', async () => {
    const { w, app } = await mountFrame();
    await w.get('#openMenu').trigger('click');
    await w.get('#openMenu').trigger('click');
    expect(app.ui.drawer.isOpen).toBe(true);
    // A native click, unlike the wrapper's trigger, returns nothing to await, hence the explicit
    // tick after it.
    (w.get('.frame-outlet').element as HTMLElement).click();
    await nextTick();
    expect(app.ui.drawer.isOpen).toBe(false);
    expect(w.find('.frame-dim').exists()).toBe(false);
  });

  it('the contests entry opens the login window for a logged-out user and the screen stays', async () => {
    const { w, app, login } = await mountFrame({ config: { mostrar_concursos: true } });
    await w.get('#openMenu').trigger('click');
    await w.get('[data-entry="concursos"]').trigger('click');
    await flushPromises();
    // An empty argument list is part of the check: a handler bound straight to the click would
    // pass the event on to the login opener.
    expect(login).toHaveBeenCalledWith();
    expect(app.router.current()).toBe('menu.home');
    expect(app.ui.drawer.isOpen).toBe(false);
  });

  it('the login button opens the login window with no argument and closes the menu', async () => {
    const { w, app, login } = await mountFrame();
    await w.get('#openMenu').trigger('click');
    await w.get('.side-menu-login').trigger('click');
    expect(login).toHaveBeenCalledWith();
    expect(app.ui.drawer.isOpen).toBe(false);
  });

  it('the saved-places entry closes the menu and shows its window, which its close button hides', async () => {
    const { w, app } = await mountFrame();
    await w.get('#openMenu').trigger('click');
    await w.get('[data-entry="mis_ubicaciones"]').trigger('click');
    await flushPromises();
    expect(app.ui.modals.top()).toBe(app.scope.state.modalLocalizaciones);
    expect(app.ui.drawer.isOpen).toBe(false);
    // Its page loads with the window's first drawing.
    await vi.waitFor(() => expect(document.querySelector('.kit-modal[open] .window-close')).not.toBeNull());
    (document.querySelector('.kit-modal[open] .window-close') as HTMLElement).click();
    await flushPromises();
    expect(app.ui.modals.top()).toBeUndefined();
  });

  it('the profile header closes the menu and opens the account window', async () => {
    const { w, app } = await mountFrame({ isLogged: true, nombreUsuario: 'Ana' });
    // Scripted before the tap, because opening the account window requests the user.
    vi.spyOn(app.services.tovanix, 'getUsuario').mockResolvedValue({
      status: 200,
      headers: {},
      body: { Nombre: 'Ana' },
    });
    await w.get('#openMenu').trigger('click');
    await w.get('.side-menu-profile').trigger('click');
    await flushPromises();
    expect(app.ui.drawer.isOpen).toBe(false);
    // The window's code is a chunk of its own, fetched at the first opening.
    await vi.waitFor(() => expect(app.ui.modals.top()?.id).toBe('account'), ACCOUNT_CODE_WAIT);
  });
});

describe('ticket-bar mark', () => {
  it('marks the content areas present after a navigation while a ticket is held, and unmarks them after the next one without', async () => {
    const { app } = await mountFrame();
    // Gives one boolean per content area, true if the area or an ancestor has the class. Expecting
    // a one-item list therefore also checks that a single content area is present.
    const marked = () =>
      [...document.querySelectorAll('.screen-content')].map(
        (e) => e.closest('.content-with-ticket') !== null,
      );
    expect(marked()).toEqual([false]);
    app.scope.state.ticketCogido = {
      id: 4,
      office: 'MAD',
      createdtime: '2027-01-01T09:00:00.000Z',
    } as AppState['ticketCogido'];
    await app.router.go('menu.ayuda');
    await flushPromises();
    expect(marked()).toEqual([true]);
    // Dropping the ticket does not redraw the mark. It is settled at a navigation, so it stays
    // true here and turns false on entering menu.oficinas.
    app.scope.state.ticketCogido = false;
    await nextTick();
    expect(marked()).toEqual([true]);
    await app.router.go('menu.oficinas');
    await flushPromises();
    expect(marked()).toEqual([false]);
  });
});

describe('the outlet of the screens', () => {
  // The router reuses a component instance when two routes share a component, and its setup would
  // then run once. The two lists show that the outlet starts it again and ends the earlier scope.
  it('starts a controller shared by several routes anew on each entry, ending the scope it leaves', async () => {
    const entered: string[] = [];
    const left: string[] = [];
    const Shared = defineScreen<{ route?: string }>(
      'Shared',
      (scope, app) => {
        // Captured on entry, so the destroy handler reports the route this scope was started for,
        // not the one being entered by then.
        const route = app.router.current() ?? '';
        entered.push(route);
        scope.on('$destroy', () => left.push(route));
      },
      { render: () => h('main', { class: 'screen-content' }) },
    );
    const table = blankRouteTable(async () => FrameScreen);
    const frame = {
      ...table,
      children: table.children.map((c) =>
        ['menu.misReservas', 'menu.historicoReservas'].includes(c.name)
          ? { ...c, component: async () => Shared }
          : c,
      ),
    };
    const app = createFrameApp({ frame });
    await app.router.go('menu.misReservas');
    wrapper = mount(RouterView, {
      attachTo: document.body,
      global: { plugins: [app.router.router], provide: { [APP_KEY as symbol]: app } },
    });
    await flushPromises();
    await app.router.go('menu.historicoReservas');
    await flushPromises();
    expect(entered).toEqual(['menu.misReservas', 'menu.historicoReservas']);
    // The second screen is still mounted at this point, so its route has not been added.
    expect(left).toEqual(['menu.misReservas']);
  });
});
