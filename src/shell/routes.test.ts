import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import { mount } from '@vue/test-utils';
import { createTestApp } from '../../test/testApp';
import { createNavigator } from '../ui/router';
import { APP_KEY } from '../ui/screen';
import { routeTable, SCREEN_ENTRIES, screenClosesLoading } from './routes';

// The frame's own page needs the whole app context: a bare frame stands in for it here.
const BareFrame = defineComponent({ render: () => h('div', { class: 'frame' }, [h(RouterView)]) });

// Every screen is built: the table of these tests leaves one route without its screen.
const UNBUILT = 'menu.reservarDatos';
const withOneUnbuilt = SCREEN_ENTRIES.map((e) => (e.name === UNBUILT ? { ...e, screen: undefined } : e));

async function openApp() {
  const nav = createNavigator({ ...routeTable(withOneUnbuilt), component: async () => BareFrame }, true);
  const app = createTestApp();
  const wrapper = mount(RouterView, {
    global: { plugins: [nav.router], provide: { [APP_KEY as symbol]: app } },
  });
  await nav.router.isReady();
  return { nav, wrapper, app };
}

describe('route table', () => {
  it('names every screen below the frame, once, with its address below "/menu"', () => {
    const names = SCREEN_ENTRIES.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.startsWith('menu.'))).toBe(true);
    expect(names).toHaveLength(32);
  });

  it("puts every address below the frame's", async () => {
    const nav = createNavigator(routeTable(), true);
    expect(nav.router.resolve({ name: 'menu.home' }).fullPath).toBe('/menu/home');
    expect(nav.router.resolve({ name: 'menu.reservarDisponibilidad' }).fullPath).toBe(
      '/menu/reservar/disponibilidad',
    );
  });

  it('opens a route whose screen is not built yet as an empty page inside the frame', async () => {
    const { nav, wrapper, app } = await openApp();
    expect(await nav.go(UNBUILT)).toBe(true);
    expect(nav.router.currentRoute.value.fullPath).toBe('/menu/reservar/datos');
    expect(wrapper.find('.frame .empty-page').exists()).toBe(true);
    // The frame's bar with its menu button: the traveller is never left without a way on.
    await wrapper.find('.empty-page header #openMenu').trigger('click');
    expect(app.ui.drawer.isOpen).toBe(true);
  });

  it.each(['menu', 'menu.nada', 'home', ''])(
    'opens nothing for %j and leaves the current screen',
    async (name) => {
      const { nav } = await openApp();
      await nav.go(UNBUILT);
      expect(await nav.go(name)).toBe(false);
      expect(nav.current()).toBe(UNBUILT);
    },
  );

  it('has no default route: the app starts on no screen', async () => {
    const { nav, wrapper } = await openApp();
    expect(nav.current()).toBeUndefined();
    expect(wrapper.find('.frame').exists()).toBe(false);
  });

  it('leaves the loading overlay to a screen only once that screen is built', () => {
    expect(screenClosesLoading('menu.home')).toBe(false);
    // My bookings hides it after its lists, but only once its screen exists.
    const misReservas = SCREEN_ENTRIES.find((e) => e.name === 'menu.misReservas');
    expect(screenClosesLoading('menu.misReservas')).toBe(misReservas?.screen !== undefined);
    expect(screenClosesLoading('menu.nada')).toBe(false);
  });
});
