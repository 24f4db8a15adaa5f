/*
 * Checks what happens around the showing and hiding of windows: the analytics name sent, the
 * backdrop holds taken and given back, and the removal of windows that leave on any hiding. The
 * setup wires real modals, backdrop and window helper to one app scope and starts the handling on
 * them; the tests then show and hide windows and read the recorded names and the hold count. The
 * name rules are also checked directly, as a function of a window and the state.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import type { AppState } from '../appState';
import { createBackdrop } from '../../ui/backdrop';
import { createModals, type ModalOptions } from '../../ui/modals';
import { Scope } from '../../ui/scope';
import { createWindows } from '../../ui/windows';
import { startModalHandling, windowAnalyticsName, type WindowNameInputs } from './modalHandling';
import type { OficinaMostrada } from '../../templates/oficinas/state';

const Page = { render: () => null };

/**
 * Extra state is laid over the language "es", which is where the "/es/" in the expected names
 * comes from. Windows made with win skip the window helper and, unless given a scope of their own,
 * are built on the app scope.
 */
function setup(state: Partial<AppState> & Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  const appScope = new Scope<AppState>({ language: 'es', ...state } as AppState);
  const modals = createModals(appScope as unknown as Scope<object>);
  const backdrop = createBackdrop();
  const views: string[] = [];
  // Stands in for the app's view tracking: each name sent is kept in order, so a test sees repeats
  // as well as names.
  appScope.state.rastrearVista = (name) => void views.push(name);
  const windows = createWindows({
    modals,
    backdrop,
    appScope: appScope as unknown as Scope<object>,
    clock: platform.clock,
  });
  const stop = startModalHandling({ scope: appScope, ui: { modals, backdrop, windows } as never });
  const win = (o: Partial<ModalOptions<object>> = {}) => modals.create({ template: Page, ...o });
  return {
    windows,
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
  // For some windows the name depends on the state as well as the window: the chosen country is
  // lowered, stripped of accents and brackets and joined with underscores, so "Reino Unido
  // (Norte)" ends as "reino_unido_norte". The dates and hours windows serve both pick-up and
  // return, and the flag tells which. A name without a rule, such as "Tu cuenta", passes unchanged
  // even when an id is present.
  it.each<[Partial<{ id: string; analyticsName: string }>, WindowNameInputs, string | undefined]>([
    [{ id: 'oficinas' }, { paisSeleccionado: 'Reino Unido (Norte)' }, '/es/oficinas/reino_unido_norte'],
    [{ id: 'oficinas', analyticsName: 'Oficinas' }, { paisSeleccionado: 'España' }, '/es/oficinas/espana'],
    [
      { id: 'office_details' },
      { oficinaSeleccionada: { code: 'MAD' } as OficinaMostrada },
      '/es/oficinas/oficina-MAD',
    ],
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
    // Both keys are filled with undefined first, so a row need only give the one it is about.
    expect(
      windowAnalyticsName({ id: undefined, analyticsName: undefined, ...win }, { language: 'es', ...inputs }),
    ).toBe(name);
  });
});

describe('modal handling', () => {
  // Holds are counted, not switched: two windows shown make 2, and the count reaches 0 only after
  // both are hidden. Showing the first again sends its name a second time.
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

  // The same window object is shown twice with only the flag changed between, so a name worked out
  // once at creation would fail here.
  it('works the name out afresh at each showing: the hours window for the pick-up, then the return hour', async () => {
    const { win, views, state } = setup({ horaRSeleccionada: false });
    const hours = win({ id: 'horas', analyticsName: 'Seleccionar horas' });
    await hours.show();
    await hours.hide();
    state.horaRSeleccionada = true;
    await hours.show();
    expect(views).toEqual(['/es/reserva/paso2/hora-recogida', '/es/reserva/paso2/hora-devolucion']);
  });

  // The reminder is there as a witness: it leaves on any hiding seen by the handler, so its
  // staying open shows that the hiding of the screen's window was not acted on. The one hold left
  // is its own.
  it('leaves windows built on a screen scope alone', async () => {
    const { win, views, backdrop, appScope, windows } = setup();
    const reminder = windows.define({ template: Page, lifetime: 'eachOpening', leavesOnAnyHiding: true });
    await reminder.open();
    const screen = appScope.child({});
    const own = win({ scope: screen as unknown as Scope<object>, analyticsName: 'Terminos' });
    await own.show();
    await own.hide();
    expect(views).toEqual([]);
    expect(reminder.isOpen()).toBe(true);
    expect(backdrop.holds()).toBe(1);
  });

  it('takes away the windows that leave on any hiding, each with its own hold, and the hidden one keeps its count', async () => {
    const { win, windows, backdrop, views } = setup();
    const reminder = windows.define({
      template: Page,
      lifetime: 'eachOpening',
      analyticsName: () => '/es/remember',
      leavesOnAnyHiding: true,
    });
    await reminder.open();
    const a = win({ analyticsName: 'a' });
    await a.show();
    // One hold for the reminder and one for the window; hiding the latter must bring the count to
    // 0, since the reminder goes with it and gives back its own.
    expect(backdrop.holds()).toBe(2);
    await a.hide();
    expect(reminder.current).toBeUndefined();
    expect(backdrop.holds()).toBe(0);
    expect(views).toEqual(['/es/remember', 'a']);

    // Hidden by itself (the back action), it leaves as well, and the next opening builds it anew.
    await reminder.open();
    const first = reminder.current;
    await first?.hide();
    expect(first?.isRemoved()).toBe(true);
    expect(backdrop.holds()).toBe(0);
    await reminder.open();
    // Compared by identity, as a removed window must not be shown again; the single hold shows
    // that nothing was left over from the first.
    expect(reminder.current).not.toBe(first);
    expect(backdrop.holds()).toBe(1);
  });

  // A second open of a window already showing must not add a hold, or the one close would leave
  // the backdrop up. Closing hides this window without removing it, ready for the next opening.
  it('leaves the backdrop to the windows opened through the window helper', async () => {
    const { windows, backdrop } = setup();
    const kept = windows.define({ template: Page, lifetime: 'onFirstUse', analyticsName: '/es/gps' });
    await kept.open();
    await kept.open();
    expect(backdrop.holds()).toBe(1);
    await kept.close();
    expect(backdrop.holds()).toBe(0);
    expect(kept.current?.isRemoved()).toBe(false);
  });

  // The window is removed without being hidden first, and its hold must still come back. With no
  // tracking function in the state, showing must neither fail nor send a name.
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

  // The handling is stopped before the window is shown, so neither a name nor a hold may follow.
  it('ends when asked', async () => {
    const { win, views, backdrop, stop } = setup();
    stop();
    await win({ analyticsName: 'a' }).show();
    expect(views).toEqual([]);
    expect(backdrop.holds()).toBe(0);
  });
});
