/*
 * Follows the points screen from its first load through recovery, catalogue and redemption, and
 * ends with the shell's delayed ways into the catalogue. Most tests enter through the screen's
 * controller, which loads the movements and then the balance and publishes its operations on
 * AppScope, where the tests call them as the pages would. State, request order, alerts and log
 * lines are checked once the rig has settled, or before that where the timing is the point. Where
 * the outcome is what the user sees, the Vue component is mounted on the same scope with the rig's
 * app provided.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createClubRig, USER, type ClubRig } from '../../../test/clubRig';
import { fail, offline, ok } from '../../../test/fakeHttp';
import type { OpenPopup } from '../../ui/popups';
import { REFRESH_COMPLETE } from '../../ui/pullToRefreshEvents';
import { APP_KEY } from '../../ui/screen';
import type { Scope } from '../../ui/scope';
import { createDispatchers } from '../sidemenu/dispatchers';
import ConfirmarCanjeo from './ConfirmarCanjeo.vue';
import MisPuntosPage from './MisPuntosPage.vue';
import { MisPuntosCtrl } from './MisPuntosCtrl';
import { startPointsController } from './pointsController';
import type { BalanceState } from './state';

/**
 * One movement for each look of a row: a gain with an expiry date, a loss without one, and a gain
 * still to be confirmed. The page test checks the rows by position, so the order matters.
 */
const MOVEMENTS = [
  {
    Fecha: '01/02/2026',
    Descripcion: 'Alta',
    FechaCaducidad: '01/02/2028',
    Puntos: 500,
    Transaccion: 'positiva',
    Tipo: 'confirmado',
    Confirmado: true,
  },
  {
    Fecha: '03/02/2026',
    Descripcion: 'Canje',
    Puntos: 600,
    Transaccion: 'negativa',
    Tipo: 'confirmado',
    Confirmado: true,
  },
  {
    Fecha: '05/02/2026',
    Descripcion: 'En curso',
    Puntos: 410,
    Transaccion: 'positiva',
    Tipo: 'sinconfirmar',
    Confirmado: false,
  },
];
/**
 * The first prize can be redeemed and has extra information; the second has neither. Its shortfall
 * fits the rig's usual balance: 3200 - 2450 = 750.
 */
const PRIZES = [
  {
    IdPremio: '5512',
    Nombre: 'Conductor',
    Texto: '',
    MasInfo: 'Válido 12 meses',
    Canjeable: true,
    Puntos: 600,
    FaltanPuntos: 0,
    Imagen: '',
  },
  {
    IdPremio: '5540',
    Nombre: 'Mochila',
    Texto: '',
    MasInfo: '',
    Canjeable: false,
    Puntos: 3200,
    FaltanPuntos: 750,
    Imagen: '',
  },
];

function enterPoints(rig: ClubRig): Scope<BalanceState> {
  const screen = rig.app.scope.child<BalanceState>({});
  MisPuntosCtrl(screen, rig.app);
  return screen;
}

/**
 * A test may register the same path again after this, and the newer answer then takes over.
 */
function pointsRig(): ClubRig {
  const rig = createClubRig();
  rig.answer('GET', '/usuario/puntos', ok(MOVEMENTS));
  rig.answer('GET', '/usuario/catalogoregalos/q/es-ES', ok(PRIZES));
  return rig;
}

describe('the points screen', () => {
  // Zero and below count as having no points, yet a negative balance is kept as it is: -20 stays
  // -20 and is not raised to 0.
  it.each([
    [0, false],
    [-20, false],
    [1, true],
    [2450, true],
  ])('shows a balance of %s as having points: %s', async (points, hay) => {
    const rig = pointsRig();
    rig.answer('GET', /\/usuario$/, ok({ ...USER, Puntosclub: points }));
    const screen = enterPoints(rig);
    await rig.settle();
    expect(screen.state).toMatchObject({ puntosUsuario: points, hayPuntos: hay });
    expect(rig.state.usuarioCanjeos).toMatchObject({ Nombre: 'Lucía' });
    expect(rig.analytics).toHaveBeenCalledWith('Mis Puntos');
  });

  it('keeps the balance shown when the user record comes back refused, with a debug line only', async () => {
    const rig = pointsRig();
    const screen = enterPoints(rig);
    await rig.settle();
    rig.answer('GET', /\/usuario$/, ok({ error: true }));
    // This reloads just the balance. `loadUser` returns on a refusal before it hands over the
    // record, so neither the balance nor the redemption prefill is overwritten.
    void screen.state.getPuntosUsuario?.();
    await rig.settle();
    expect(screen.state).toMatchObject({ puntosUsuario: 2450, hayPuntos: true });
    // The first load succeeded and logged nothing, so the single line belongs to the refused
    // reload.
    expect(rig.app.platform.log.lines.filter((l) => l.message === 'Fallo en getUsuario: ')).toHaveLength(1);
    expect(rig.popups()).toEqual([]);
  });

  it('shows the movements with their marks, and hides the whole block, heading included, for an answer with error', async () => {
    const rig = pointsRig();
    // Real texts are needed here, since the checks below look for words on the page.
    rig.app.scope.state.translations = {
      ...rig.state.translations,
      club_tovanix: { historico_puntos: 'Histórico', no_puntos: 'Sin puntos', texto_estado: 'Pendiente' },
    };
    rig.answer('GET', /\/usuario$/, ok({ ...USER, Puntosclub: 0 }));
    const screen = enterPoints(rig);
    await rig.settle();
    const wrapper = mount(MisPuntosPage, {
      props: { scope: screen },
      global: { provide: { [APP_KEY as symbol]: rig.app } },
    });
    expect(wrapper.find('[data-saldo]').text()).toBe('Sin puntos');
    const rows = wrapper.findAll('.club-movement');
    // The class shared by all rows is filtered out, which leaves the marks: gain, loss, and gain
    // with unconfirmed.
    expect(rows.map((r) => r.classes().filter((c) => c !== 'club-movement'))).toEqual([
      ['club-gain'],
      ['club-loss'],
      ['club-gain', 'club-unconfirmed'],
    ]);
    expect(rows[0].text()).toContain('01/02/2026 → 01/02/2028');
    // The second movement has no FechaCaducidad, so there is no arrow to an expiry date.
    expect(rows[1].text()).not.toContain('→');
    expect(rows.map((r) => r.text().includes('Pendiente'))).toEqual([false, false, true]);

    // The movements load does not reject a refusal: it stores the body in `historicoPuntos` and
    // ends as a success. Hiding the block is therefore up to the page, which finds no list there.
    rig.answer('GET', '/usuario/puntos', ok({ error: true }));
    rig.state.misPuntos?.();
    await rig.settle();
    expect(wrapper.find('[data-movimientos]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('Histórico');
  });

  it('shows the overlay until a first load succeeds, and ends a later refresh as soon as it is sent', async () => {
    const rig = pointsRig();
    // The last argument limits the failure to one request; the load after it gets MOVEMENTS again
    // from the rig's first registration.
    rig.answer('GET', '/usuario/puntos', fail(500), true);
    const screen = enterPoints(rig);
    const ended = vi.fn();
    // Listening after the entry is early enough, because a first load ends the refresh once it has
    // been answered and not when it is sent.
    screen.on(REFRESH_COMPLETE, ended);
    expect(rig.app.ui.loading.isShown()).toBe(true);
    await rig.settle();
    // The failed first load: overlay gone, the alert, the flag still up.
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.platform.log.errors()).toContain('Error en la funcion getPuntos: ');
    expect(rig.state.misPuntosLoadFirstTime).toBe(true);
    // A refresh made while the flag still stands ends once answered, never left spinning.
    expect(ended).toHaveBeenCalledOnce();
    rig.closePopups();

    // The next load shows the overlay again, and its success clears the flag.
    rig.state.misPuntos?.();
    expect(rig.app.ui.loading.isShown()).toBe(true);
    await rig.settle();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    expect(rig.state.misPuntosLoadFirstTime).toBe(false);
    expect(rig.state.historicoPuntos).toEqual(MOVEMENTS);

    // Now a refresh ends at once, before its answer, without the overlay.
    ended.mockClear();
    // Holds the request open until the test calls `answer`, so whatever is seen before that cannot
    // depend on the response.
    let answer: (a: ReturnType<typeof ok>) => void = () => {};
    rig.answer('GET', '/usuario/puntos', () => new Promise((r) => (answer = r)), true);
    rig.state.misPuntos?.();
    // No settling comes before this check: with the flag down, `loadClubList` ends the refresh in
    // the same call that sends the request.
    expect(ended).toHaveBeenCalledOnce();
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // An empty list is a valid answer and replaces the movements shown.
    answer(ok([]));
    await rig.settle();
    expect(rig.state.historicoPuntos).toEqual([]);
  });

  it('loads nothing and shows no catalogue with nobody logged in', async () => {
    const rig = pointsRig();
    rig.state.isLogged = false;
    enterPoints(rig);
    rig.state.abrirCanjearPuntos?.();
    await rig.settle();
    expect(rig.requests()).toEqual([]);
    // The opener may build the window, but the list load returns for a logged-out user before it
    // opens it. The check is therefore that it is not shown, whether or not it exists.
    expect(rig.state.modalCanjearPuntos?.isShown() ?? false).toBe(false);
  });
});

describe('the recovery of points', () => {
  // Only the month follows the interface language. "de" and "del" are fixed, so English gives '05
  // de March del 2024'.
  it.each([
    ['es', '05 de marzo del 2024'],
    ['en', '05 de March del 2024'],
  ])('writes the picked day in %s with the joining words as they stand', async (language, text) => {
    const rig = pointsRig();
    rig.state.language = language;
    enterPoints(rig);
    rig.app.platform.datePicker.picks('2024-03-05');
    await rig.state.seleccionarFecha?.();
    // The picked day is kept twice: `fecha` is the text to show, and `fechaFormateada` is the form
    // that is sent with the claim.
    expect(rig.state.recuperar).toEqual({ contrato: '', fecha: text, fechaFormateada: '2024-03-05' });
    expect(rig.app.platform.datePicker.requests[0]).toMatchObject({ mode: 'date', androidTheme: 3 });
    // The picker gets no lower limit for the day.
    expect(rig.app.platform.datePicker.requests[0].minDate).toBeUndefined();

    // A cancelled pick changes nothing.
    rig.app.platform.datePicker.result = { kind: 'cancelled' };
    await rig.state.seleccionarFecha?.();
    expect(rig.state.recuperar?.fecha).toBe(text);
  });

  // A refusal is recognised by its `error` field although the response itself succeeded. An answer
  // without one is reported as a claim under way, not as points already recovered.
  it.each([
    [
      'any other answer',
      ok({ status: true }),
      { title: 'alertas.recuperando', text: 'alertas.revisando_datos' },
    ],
    [
      'a refusal',
      ok({ error: 'contrato_no_encontrado' }),
      { title: 'general.error', text: 'club_tovanix.recuperar_rechazado' },
    ],
    ['a failed request', offline(), { title: 'general.error', text: 'alertas.error_conexion' }],
  ])('answers %s with its own alert', async (_, answer, alert) => {
    const rig = pointsRig();
    rig.answer('PUT', '/usuario/recuperarpuntos', answer);
    enterPoints(rig);
    void rig.state.recuperarPuntos?.('2024-03-05', '48209944');
    await rig.settle();
    expect(rig.bodyOf('PUT', '/usuario/recuperarpuntos')).toEqual({
      FechaRecogida: '2024-03-05',
      IdReserva: '48209944',
    });
    expect(rig.popups()).toEqual([alert]);
  });

  it('sends a claim without a picked day with no FechaRecogida, and one without a contract as it stands', async () => {
    const rig = pointsRig();
    rig.answer('PUT', '/usuario/recuperarpuntos', ok({ status: true }));
    enterPoints(rig);
    // No day has been picked, so the first argument is undefined and the claim goes out without a
    // date instead of being held back.
    void rig.state.recuperarPuntos?.(rig.state.recuperar?.fechaFormateada, '48209944');
    await rig.settle();
    expect(rig.bodyOf('PUT', '/usuario/recuperarpuntos')).toEqual({ IdReserva: '48209944' });
    void rig.state.recuperarPuntos?.('2024-03-05', '');
    await rig.settle();
    // `bodyOf` gives the latest claim. Its empty contract is sent as an empty string and is not
    // dropped as the missing day was.
    expect(rig.bodyOf('PUT', '/usuario/recuperarpuntos')).toEqual({
      FechaRecogida: '2024-03-05',
      IdReserva: '',
    });
  });
});

describe('the catalogue and the redemption', () => {
  it('toggles the information panel, a second prize’s corner closing it', () => {
    const rig = pointsRig();
    enterPoints(rig);
    // Each row is the text passed, then the expected panel state and description. Every call flips
    // the panel, but the text is taken over only when the panel opens: the second call closes it
    // and leaves 'Válido 12 meses' in place, and the third opens it with 'Otro texto'.
    const steps: Array<[string | undefined, boolean, string | undefined]> = [
      ['Válido 12 meses', true, 'Válido 12 meses'],
      ['Otro texto', false, 'Válido 12 meses'],
      ['Otro texto', true, 'Otro texto'],
      [undefined, false, 'Otro texto'],
    ];
    for (const [text, open, descripcion] of steps) {
      rig.state.abrirInfoPremio?.(text);
      expect([rig.state.mostrarInfoPremios, rig.state.descripcion]).toEqual([open, descripcion]);
    }
    // A new redemption form starts a points controller, which closes the panel.
    rig.state.abrirInfoPremio?.('Válido 12 meses');
    rig.state.abrirModalDatosCanjear?.('5512');
    expect(rig.state.mostrarInfoPremios).toBe(false);
  });

  it('prefills the form from the record the points screen loaded, and leaves it empty before that', async () => {
    const rig = pointsRig();
    // Starting the points controller alone loads no user record, so `usuarioCanjeos` is still
    // unset and every field falls back to an empty text.
    startPointsController(rig.app);
    rig.state.abrirModalDatosCanjear?.('5512');
    expect(Object.values(rig.state.canjeo ?? {}).every((v) => v === '')).toBe(true);
    rig.state.cerrarModalDatosCanjear?.();
    // The removal is not awaited by the operation that starts it, so the window's reference goes
    // once the rig has settled.
    await rig.settle();
    expect(rig.state.modalDatosCanjear).toBeUndefined();

    enterPoints(rig);
    await rig.settle();
    // The prefill is computed at each opening, so the record loaded in between now shows up in the
    // form.
    rig.state.abrirModalDatosCanjear?.('5512');
    expect(rig.state.premioSeleccionado).toBe('5512');
    // Street number, floor and door are never taken from the record; the user has to type them.
    expect(rig.state.canjeo).toEqual({
      nombre: 'Lucía',
      apellidos: 'Fernández Ortega',
      email: 'lucia@correo.example',
      direccion: 'Calle de Toledo',
      poblacion: 'Madrid',
      provincia: 'Madrid',
      codigo_postal: '28005',
      numero_calle: '',
      piso: '',
      puerta: '',
    });
  });

  /** Opens the form of a prize and its confirmation, drawn as the app draws it. */
  async function confirm(rig: ClubRig) {
    // The screen has to settle before the form opens, or the prefill would find no user record
    // yet.
    enterPoints(rig);
    await rig.settle();
    rig.state.abrirModalDatosCanjear?.('5512');
    await rig.settle();
    // Kept as a promise and not awaited: it resolves only after the confirmation has closed and,
    // if accepted, the redemption has run to the end of its alert. The popup itself is created
    // before the first wait, so it can be read on the next line.
    const done = rig.state.abrirPopupCanjear?.(rig.state.premioSeleccionado);
    const popup = rig.app.ui.popups.top();
    if (!popup) throw new Error('no confirmation');
    const box = mount(ConfirmarCanjeo, {
      props: { scope: rig.app.scope, popup: popup as OpenPopup<boolean> },
      global: { provide: { [APP_KEY as symbol]: rig.app } },
    });
    // The confirmation's second button is the one that redeems.
    const [, redeem] = box.findAll('button');
    return { done, popup, box, redeem };
  }

  it('redeems only once the box is ticked, unticks it, then reloads balance and movements and removes the form', async () => {
    const rig = pointsRig();
    rig.answer('PUT', '/usuario/canjearpuntos/q/es-ES', ok({ status: true }));
    const { done, popup, box, redeem } = await confirm(rig);
    expect(popup.title).toBe('club_tovanix.canjear_puntos');
    // With the box unticked the click must neither close the confirmation nor send anything.
    await redeem.trigger('click');
    expect(popup.isOpen()).toBe(true);
    expect(rig.requests()).not.toContain('PUT /usuario/canjearpuntos/q/es-ES');

    await box.find('input[type=checkbox]').setValue(true);
    const before = rig.requests().length;
    await redeem.trigger('click');
    await rig.settle();
    expect(popup.isOpen()).toBe(false);
    // `redeem` clears the tick before it sends the request, so the next confirmation starts
    // unticked whatever the answer.
    expect(rig.state.checkPremio?.canjear).toBe(false);
    expect(rig.bodyOf('PUT', '/usuario/canjearpuntos')).toEqual({ id: '5512', data: rig.state.canjeo });
    // The user record is read twice. `run.balance` and `misPuntos` are started one after the
    // other, which gives the first two reads, and the answered movements then load the balance
    // once more.
    expect(rig.requests().slice(before)).toEqual([
      'PUT /usuario/canjearpuntos/q/es-ES',
      'GET /usuario',
      'GET /usuario/puntos',
      'GET /usuario',
    ]);
    expect(rig.popups()).toEqual([{ title: 'alertas.canjeado', text: 'alertas.premio_canjeado' }]);
    expect(rig.state.modalDatosCanjear).toBeUndefined();
    // `redeem` waits for its success alert to be closed, so awaiting `done` before this would
    // never finish.
    rig.closePopups();
    await done;
  });

  it.each([
    ['refused', ok({ error: 'puntos_insuficientes' }), 'club_tovanix.canjeo_rechazado'],
    ['failed', fail(503), 'alertas.error_conexion'],
  ])('keeps the form with its values when the redemption is %s', async (_, answer, text) => {
    const rig = pointsRig();
    rig.answer('PUT', '/usuario/canjearpuntos/q/es-ES', answer);
    const { box, redeem } = await confirm(rig);
    // This field is never prefilled, so finding '45' at the end shows that the form was kept and
    // not filled again from the record.
    rig.state.canjeo!.numero_calle = '45';
    await box.find('input[type=checkbox]').setValue(true);
    const before = rig.requests().length;
    await redeem.trigger('click');
    await rig.settle();
    expect(rig.popups()).toEqual([{ title: 'general.error', text }]);
    // Nothing was spent, so neither the balance nor the movements are read again.
    expect(rig.requests().slice(before)).toEqual(['PUT /usuario/canjearpuntos/q/es-ES']);
    expect(rig.state.modalDatosCanjear?.isShown()).toBe(true);
    expect(rig.state.canjeo?.numero_calle).toBe('45');
  });

  it('keeps the catalogue shown when a reload answers a refusal, as after a failed load', async () => {
    const rig = pointsRig();
    enterPoints(rig);
    rig.state.abrirCanjearPuntos?.();
    await rig.settle();
    expect(rig.state.listaTodosPremios).toEqual(PRIZES);
    rig.answer('GET', '/usuario/catalogoregalos/q/es-ES', ok({ error: true }));
    rig.state.recuperarListaPremios?.();
    await rig.settle();
    expect(rig.state.listaTodosPremios).toEqual(PRIZES);
    // `answered` returns false for a body that is no list, which sends a successful response down
    // the failure path: the connection alert appears and the stored list is not replaced.
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
  });

  it('shows a missing-points line for a prize that cannot be redeemed, and no corner without information', async () => {
    const rig = pointsRig();
    enterPoints(rig);
    rig.state.abrirCanjearPuntos?.();
    await rig.settle();
    const CanjearPuntos = (await import('./CanjearPuntos.vue')).default;
    const win = rig.state.modalCanjearPuntos;
    if (!win) throw new Error('no catalogue');
    const wrapper = mount(CanjearPuntos, {
      props: { scope: win.scope, modal: win },
      global: { provide: { [APP_KEY as symbol]: rig.app } },
    });
    // The prizes are drawn in the order of PRIZES: the redeemable one first, then the one that is
    // 750 points short.
    const [first, second] = wrapper.findAll('[data-premio]');
    expect(first.find('.club-prize-info').exists()).toBe(true);
    expect(first.find('[data-faltan]').exists()).toBe(false);
    // Its MasInfo is empty, so there would be nothing for the corner to open.
    expect(second.find('.club-prize-info').exists()).toBe(false);
    expect(second.find('[data-faltan]').text()).toContain('750');
    expect(second.findAll('button')).toHaveLength(0);
  });
});

describe('the shell’s timed openers', () => {
  function dispatchers(rig: ClubRig) {
    // Navigation is a spy, so asking for a screen does not run its controller. The openers have to
    // work without one, or with the one a test starts itself.
    const goTo = vi.fn();
    return { goTo, ...createDispatchers(rig.app, { goTo }) };
  }

  it('opens the catalogue 500 ms after the side menu’s redeem entry, before any points controller started', async () => {
    const rig = pointsRig();
    const { goTo, abrirCanjearMisPuntos } = dispatchers(rig);
    abrirCanjearMisPuntos();
    expect(goTo).toHaveBeenCalledWith('menu.misPuntos');
    // 499 ms and then 1 ms pin the delay to exactly 500: a shorter one would already have built
    // the window here.
    await rig.settle(499);
    expect(rig.state.modalCanjearPuntos).toBeUndefined();
    await rig.settle(1);
    // The window is shown asynchronously after the timer has fired, so its state is polled instead
    // of read once.
    await vi.waitFor(() => expect(rig.state.modalCanjearPuntos?.isShown()).toBe(true));
    await rig.settle();
    expect(rig.requests()).toContain('GET /usuario/catalogoregalos/q/es-ES');
    expect(rig.state.listaTodosPremios).toEqual(PRIZES);
    // The page finds the catalogue's operations on AppScope.
    expect(rig.state.abrirModalDatosCanjear).toBeTypeOf('function');
  });

  it('uses the opener a points controller published, 100 ms after the banner entered the club', async () => {
    const rig = pointsRig();
    const { abrirModal } = dispatchers(rig);
    startPointsController(rig.app);
    // The spy needs the published function, so it comes after the controller's start. It still
    // calls the real opener, which is why the window is really shown at the end.
    const opener = vi.spyOn(rig.state, 'abrirCanjearPuntos');
    abrirModal('canjear_puntos');
    // The overlay goes up with the call itself and covers the 100 ms before the opener runs.
    expect(rig.app.ui.loading.isShown()).toBe(true);
    await rig.settle(99);
    expect(opener).not.toHaveBeenCalled();
    await rig.settle(1);
    expect(opener).toHaveBeenCalledOnce();
    await rig.settle();
    expect(rig.state.modalCanjearPuntos?.isShown()).toBe(true);
  });
});
