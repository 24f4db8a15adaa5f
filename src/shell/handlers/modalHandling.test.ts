import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import type { AppState } from '../appState';
import { createBackdrop } from '../../ui/backdrop';
import { createModals, type ModalOptions } from '../../ui/modals';
import { Scope } from '../../ui/scope';
import { startModalHandling, windowAnalyticsName, type WindowNameInputs } from './modalHandling';

const Page = { render: () => null };

function setup(state: Partial<AppState> & Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  const appScope = new Scope<AppState>({ language: 'es', ...state } as AppState);
  const modals = createModals(appScope as unknown as Scope<object>);
  const backdrop = createBackdrop();
  const views: string[] = [];
  appScope.state.rastrearVista = (name) => void views.push(name);
  const stop = startModalHandling({ scope: appScope, ui: { modals, backdrop } as never });
  const win = (o: Partial<ModalOptions<object>> = {}) => modals.create({ template: Page, ...o });
  return {
    platform,
    appScope,
    modals,
    backdrop,
    views,
    stop,
    win,
    state: appScope.state as AppState & Record<string, unknown>,
  };
}

describe('analytics name of a window', () => {
  it.each<[Partial<{ id: string; analyticsName: string }>, WindowNameInputs, string | undefined]>([
    [{ id: 'oficinas' }, { paisSeleccionado: 'Reino Unido (Norte)' }, '/es/oficinas/reino_unido_norte'],
    [{ id: 'oficinas', analyticsName: 'Oficinas' }, { paisSeleccionado: 'España' }, '/es/oficinas/espana'],
    [{ id: 'office_details' }, { oficinaSeleccionada: { code: 'MAD' } }, '/es/oficinas/oficina-MAD'],
    [{ id: 'login', analyticsName: 'Login' }, {}, '/es/login'],
    [{ analyticsName: 'Seleccionar oficinas' }, {}, '/es/reserva/paso1/oficina'],
    [
      { analyticsName: 'Seleccionar fechas' },
      { elegidaFechaRecogida: false },
      '/es/reserva/paso2/fecha-recogida',
    ],
    [
      { analyticsName: 'Seleccionar fechas' },
      { elegidaFechaRecogida: true },
      '/es/reserva/paso2/fecha-devolucion',
    ],
    [{ analyticsName: 'Seleccionar horas' }, {}, '/es/reserva/paso2/hora-recogida'],
    [
      { analyticsName: 'Seleccionar horas' },
      { horaRSeleccionada: true },
      '/es/reserva/paso2/hora-devolucion',
    ],
    [{ analyticsName: 'Tu cuenta', id: 'account' }, {}, 'Tu cuenta'],
    [{ analyticsName: '/es/gps' }, {}, '/es/gps'],
    [{}, {}, undefined],
  ])('%j with %j is %j', (win, inputs, name) => {
    expect(
      windowAnalyticsName({ id: undefined, analyticsName: undefined, ...win }, { language: 'es', ...inputs }),
    ).toBe(name);
  });
});

describe('modal handling', () => {
  it('sends the name and takes one backdrop hold per showing of a window on AppScope, and gives it back on hiding', async () => {
    const { win, views, backdrop } = setup();
    const gps = win({ analyticsName: '/es/gps' });
    const about = win({ analyticsName: '/es/about' });
    await gps.show();
    await about.show();
    expect(views).toEqual(['/es/gps', '/es/about']);
    expect(backdrop.holds()).toBe(2);
    await about.hide();
    await gps.hide();
    expect(backdrop.holds()).toBe(0);
    await gps.show();
    expect(views).toEqual(['/es/gps', '/es/about', '/es/gps']);
  });

  it('works the name out afresh at each showing: the hours window for the pick-up, then the return hour', async () => {
    const { win, views, state } = setup({ horaRSeleccionada: false });
    const hours = win({ id: 'horas', analyticsName: 'Seleccionar horas' });
    await hours.show();
    await hours.hide();
    state.horaRSeleccionada = true;
    await hours.show();
    expect(views).toEqual(['/es/reserva/paso2/hora-recogida', '/es/reserva/paso2/hora-devolucion']);
  });

  it('leaves windows built on a screen scope alone', async () => {
    const cerrarNoOlvides = vi.fn();
    const { win, views, backdrop, appScope, state } = setup({
      modalNoOlvidesCreado: true,
      modalNoOlvidesIsClose: false,
    });
    state.cerrarNoOlvides = cerrarNoOlvides;
    const screen = appScope.child({});
    const own = win({ scope: screen as unknown as Scope<object>, analyticsName: 'Terminos' });
    await own.show();
    await own.hide();
    expect(views).toEqual([]);
    expect(backdrop.holds()).toBe(0);
    expect(cerrarNoOlvides).not.toHaveBeenCalled();
  });

  it("closes the open don't-forget window first, then the tickets window, instead of releasing the hold", async () => {
    const { win, backdrop, state } = setup({
      modalNoOlvidesCreado: true,
      modalNoOlvidesIsClose: false,
      modalTicketsCreado: true,
      modalTicketsIsClose: false,
    });
    // As their windows' controllers do: mark the window closed and release one hold.
    state.cerrarNoOlvides = vi.fn(() => {
      state.modalNoOlvidesIsClose = true;
      backdrop.release();
    });
    state.cerrarTickets = vi.fn(() => {
      state.modalTicketsIsClose = true;
      backdrop.release();
    });
    const a = win({ analyticsName: 'a' });
    backdrop.retain(); // the don't-forget window's own hold
    await a.show();
    await a.hide();
    expect(state.cerrarNoOlvides).toHaveBeenCalledOnce();
    expect(state.cerrarTickets).not.toHaveBeenCalled();
    // The closer released one hold; the hiding itself released none.
    expect(backdrop.holds()).toBe(1);

    backdrop.retain(); // the tickets window's own hold
    await a.show();
    await a.hide();
    expect(state.cerrarTickets).toHaveBeenCalledOnce();
    expect(backdrop.holds()).toBe(2);

    await a.show();
    await a.hide();
    expect(state.cerrarNoOlvides).toHaveBeenCalledOnce();
    expect(state.cerrarTickets).toHaveBeenCalledOnce();
    expect(backdrop.holds()).toBe(2);
  });

  it('releases the hold itself when the closer of an open window is not there', async () => {
    const { win, backdrop } = setup({ modalTicketsCreado: true, modalTicketsIsClose: false });
    const a = win({ analyticsName: 'a' });
    await a.show();
    await a.hide();
    expect(backdrop.holds()).toBe(0);
  });

  it('counts a window removed while shown as hidden, and sends nothing before rastrearVista exists', async () => {
    const { win, backdrop, state, views } = setup();
    delete state.rastrearVista;
    const a = win({ analyticsName: 'a', removeOnHide: true });
    await a.show();
    expect(backdrop.holds()).toBe(1);
    await a.remove();
    expect(backdrop.holds()).toBe(0);
    expect(views).toEqual([]);
  });

  it('ends when asked', async () => {
    const { win, views, backdrop, stop } = setup();
    stop();
    await win({ analyticsName: 'a' }).show();
    expect(views).toEqual([]);
    expect(backdrop.holds()).toBe(0);
  });
});
