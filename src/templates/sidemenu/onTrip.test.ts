/*
 * Runs the on-trip openers against a started frame and checks what the user would meet: windows,
 * alerts, the action sheet, dialled numbers and tracked views. Each test builds its own app
 * through frame(), calls an opener on AppScope and then flushes promises, because loading, opening
 * and dialling finish asynchronously. The backdrop's hold count serves as the measure of how many
 * windows still keep the screen dimmed, so a leaked or doubly released hold shows up as a wrong
 * number.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createFrameApp, startFrame, type FrameApp } from '../../../test/frameFixture';
import type { FaqSection } from '../../services/json/records';
import type { AppState } from '../../shell/appState';
import { startModalHandling } from '../../shell/handlers';
import { PHONE_ICON } from '../asistencia_carretera/dialling';

const section = (id_faqsection: number): FaqSection => ({
  id_faqsection,
  description: `Sección ${id_faqsection}`,
  image: '',
  faqs: [],
});

/** The frame started on home with the modal handling in place, as at platform ready. */
async function frame(
  opts: { state?: Partial<AppState>; getFAQ?: () => Promise<FaqSection[] | undefined> } = {},
) {
  // The app's own services, with the answers of the calls the frame makes scripted.
  const app = createFrameApp({ state: opts.state });
  // Spying on the service object keeps the rest of the app real. getContentJSON gives the same
  // empty office list whatever content is asked for, which is enough for the frame to start.
  const { json } = app.services;
  vi.spyOn(json, 'getContentJSON').mockImplementation(async <T>() => ({ oficinas: [] }) as T);
  // The default answer holds the sections of several contexts plus 30, which none of the FAQ cases
  // expects, so a missing filter would be noticed.
  const getFAQ = vi
    .spyOn(json, 'getFAQ')
    .mockImplementation(opts.getFAQ ?? (async () => [13, 16, 19, 20, 28, 30].map(section)));
  const views: string[] = [];
  // Replaced before the frame starts, so that `views` collects the analytics names in the order
  // they are tracked.
  app.scope.state.rastrearVista = (name) => views.push(name);
  startModalHandling(app);
  await app.router.go('menu.home');
  startFrame(app);
  // buildStartWindows fills members such as modalAvisoLegal only after a render, so the start must
  // settle before a test uses them.
  await flushPromises();
  return { app, state: app.scope.state, views, getFAQ };
}

/**
 * Gives undefined when no popup is open, so comparing it with a title and text also proves that an
 * alert is there.
 */
const alertShown = (app: FrameApp) => {
  const top = app.ui.popups.top();
  return top && [top.title, top.text];
};

describe("don't-forget window", () => {
  it('closes when another window on AppScope hides, taking both holds of the backdrop away', async () => {
    const { app, state, views } = await frame();
    state.abrirNoOlvides?.();
    await flushPromises();
    const reminder = state.modalNoOlvides;
    expect(views).toEqual(['/es/remember']);
    expect(reminder?.isShown()).toBe(true);

    await state.modalAvisoLegal?.show();
    // One hold for the reminder and one for the legal notice. Hiding the notice alone would leave
    // 1; the 0 below shows that the reminder went with it.
    expect(app.ui.backdrop.holds()).toBe(2);
    await state.modalAvisoLegal?.hide();
    expect(reminder?.isRemoved()).toBe(true);
    expect(app.ui.backdrop.holds()).toBe(0);

    // Once closed it is built again at the next opening.
    state.abrirNoOlvides?.();
    await flushPromises();
    expect(state.modalNoOlvides).not.toBe(reminder);
    expect(state.modalNoOlvides?.isShown()).toBe(true);
    expect(app.ui.backdrop.holds()).toBe(1);
  });

  it('closed by its own button, leaves the backdrop to the window still shown beneath it', async () => {
    const { app, state } = await frame();
    await state.modalLocalizaciones?.show();
    state.abrirNoOlvides?.();
    await flushPromises();
    expect(app.ui.backdrop.holds()).toBe(2);

    // Only the reminder's hold may go: the count falls from 2 to 1 while the locations window
    // stays up, and reaches 0 once that one hides.
    state.cerrarNoOlvides?.();
    await flushPromises();
    expect(state.modalLocalizaciones?.isShown()).toBe(true);
    expect(app.ui.backdrop.holds()).toBe(1);
    await state.modalLocalizaciones?.hide();
    expect(app.ui.backdrop.holds()).toBe(0);
  });

  it('any hiding of the reminder itself closes it for good', async () => {
    const { app, state } = await frame();
    state.abrirNoOlvides?.();
    const reminder = state.modalNoOlvides;
    state.abrirNoOlvides?.();
    // A second opening while the reminder exists keeps the same window instead of stacking another
    // with its own hold.
    expect(state.modalNoOlvides).toBe(reminder);
    await reminder?.hide();
    expect(reminder?.isRemoved()).toBe(true);
    expect(app.ui.backdrop.holds()).toBe(0);
  });
});

describe('llamarAsistencia', () => {
  // The columns are the arguments, the sheet's title, its button texts, the zero-based index of
  // the chosen button and the number dialled. With index 1 the list of three must dial its second
  // number, which shows that the choice and not the first entry decides.
  it.each<[string, [string, (string | string[])?, boolean?], string, string[], number, string]>([
    ['one number', ['España', '900 100 200', false], 'España', ['900 100 200'], 0, '900 100 200'],
    [
      'a list of three, the second dialled',
      ['Canarias', ['+34 922 200 900', '+34 928 200 900', '+34 900 000 001'], true],
      'Canarias',
      ['+34 922 200 900', '+34 928 200 900', '+34 900 000 001'],
      1,
      '+34 928 200 900',
    ],
    [
      'the title alone, which is the number',
      ['+34 910 200 500'],
      '+34 910 200 500',
      ['+34 910 200 500'],
      0,
      '+34 910 200 500',
    ],
  ])('offers %s in a sheet and dials the chosen one', async (_, args, title, texts, chosen, dialled) => {
    const { app, state } = await frame({
      state: { translations: { general: { cancelar: 'Cancelar' } } },
    });
    state.llamarAsistencia?.(...args);
    const sheet = app.ui.actionSheet.current();
    expect(sheet?.title).toBe(title);
    expect(sheet?.cancelText).toBe('Cancelar');
    expect(sheet?.buttons).toEqual(texts.map((text) => ({ text, icon: PHONE_ICON })));
    sheet?.choose(chosen);
    await flushPromises();
    expect(app.platform.dialler.calls).toEqual([dialled]);
  });

  it('calls nobody when the sheet is cancelled', async () => {
    const { app, state } = await frame();
    state.llamarAsistencia?.('Portugal', '212 000 000');
    app.ui.actionSheet.cancel();
    await flushPromises();
    expect(app.platform.dialler.calls).toEqual([]);
  });
});

describe('FAQs', () => {
  it.each<[keyof AppState, number[]]>([
    ['openFaqsReserva', [13, 19]],
    ['openFaqsDisfrutando', [16, 20, 28]],
    ['openFaqsHistorico', [20]],
  ])('%s opens the one context window and its sections load', async (opener, ids) => {
    // Two context flags start out true, so the opener has to clear the stale ones as well as set
    // its own; exactly one may be left afterwards.
    const { app, state, views } = await frame({ state: { esProximaReserva: true, esHistorico: true } });
    // Called twice on purpose: a repeated tap must leave one window on screen and one tracked
    // view.
    (state[opener] as () => void)();
    (state[opener] as () => void)();
    await flushPromises();
    expect(app.ui.modals.shown.map((w) => w.analyticsName)).toEqual(['/es/mytovanix/faqs']);
    expect(views).toEqual(['/es/mytovanix/faqs']);
    const flags = [state.esProximaReserva, state.esDisfrutandoVehiculo, state.esHistorico];
    expect(flags.filter(Boolean)).toHaveLength(1);

    state.getCategoriasFaq?.();
    // Checked before any flush: the overlay has to appear in the same call that starts the
    // request, not when the answer arrives.
    expect(app.ui.loading.isShown()).toBe(true);
    await flushPromises();
    expect(state.categorias?.map((c) => c.id_faqsection)).toEqual(ids);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  // A rejected request and an answer without a list must end alike: overlay gone, alert shown and
  // `categorias` left unset.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no list', () => Promise.resolve(undefined)],
  ])('shows the connection alert after %s and hides the overlay', async (_, getFAQ) => {
    const { app, state } = await frame({ getFAQ });
    state.getCategoriasFaq?.();
    await flushPromises();
    expect(app.ui.loading.isShown()).toBe(false);
    expect(alertShown(app)).toEqual(['Error', 'Sin conexión']);
    expect(state.categorias).toBeUndefined();
  });
});

describe('accident and theft reports', () => {
  it.each<[keyof AppState, string]>([
    ['abrirModalAccidente', 'Accidente Inicio'],
    ['abrirModalRobo', 'Robo Inicio'],
  ])('%s needs a trip in progress, then shows its first window', async (opener, first) => {
    const { app, state } = await frame({
      state: { translations: { alertas: { atencion: 'Atención', debes_reservar: 'Sin alquiler' } } },
    });
    (state[opener] as () => void)();
    expect(alertShown(app)).toEqual(['Atención', 'Sin alquiler']);
    expect(app.ui.modals.shown).toEqual([]);

    // The alert is closed before the second attempt, which differs from the first only in
    // tieneReservasDisfrutando.
    app.ui.popups.top()?.close();
    await flushPromises();
    state.tieneReservasDisfrutando = true;
    (state[opener] as () => void)();
    await flushPromises();
    expect(app.ui.modals.shown.map((w) => w.analyticsName)).toEqual([first]);
  });
});

describe('other windows', () => {
  it('invoice request and booking details', async () => {
    const { state, views } = await frame();
    state.abrirSolicitarFactura?.();
    const invoice = state.modalSolicitarFactura;
    // Hiding keeps the invoice window for reuse, so the next opening finds the same object.
    await invoice?.hide();
    state.abrirSolicitarFactura?.();
    expect(state.modalSolicitarFactura).toBe(invoice);

    state.abrirModalDetalles?.();
    const details = state.modalDetallesRes;
    state.abrirModalDetalles?.();
    // The details window is the opposite: abrirModalDetalles removes the previous one before it
    // opens another, so the first is gone by the time the second call returns.
    expect(details?.isRemoved()).toBe(true);
    await flushPromises();
    // Reused or rebuilt, a window is tracked once per opening, hence two entries of each name.
    expect(views).toEqual(['/es/help/invoice', '/es/help/invoice', 'Detalles Reserva', 'Detalles Reserva']);
  });
});
