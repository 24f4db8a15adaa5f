/*
 * Drives the form's operations as a page would: set the record, report that a field was left, then
 * read the verdict. The first group covers the marks a single field or a pair of fields receives.
 * The second covers the data-integrity request that leaving a name or e-mail can start, with its
 * alerts, its repeated attempt and the conditions under which it is not sent.
 */
import { describe, expect, it } from 'vitest';
import { fail, offline, ok } from '../../../../test/fakeHttp';
import type { HttpAnswer } from '../../../platform/http';
import { createFormRig } from '../../../../test/formTestRig';
import type { BookingScreenView } from './state';

/**
 * Both e-mails are equal and the name and surname filled, which is what the integrity check needs
 * before it runs; the later cases spoil one of these at a time.
 */
const LUCIA = {
  Nombre: 'Lucía',
  Apellidos: 'Fernández',
  Email: 'lucia@correo.example',
  Email2: 'lucia@correo.example',
};

/**
 * The default screen has isBrimo set because a plain booking sends no integrity request.
 */
function integrityRig(answer: HttpAnswer, screen: BookingScreenView = { isBrimo: true }) {
  return createFormRig({ screen, routes: (p) => p.http.on('POST', '/reserva/checkDataIntegrity', answer) });
}
const integrityCalls = (rig: ReturnType<typeof createFormRig>) =>
  rig.platform.http.calls.filter((c) => c.url.endsWith('/checkDataIntegrity'));

describe('leaving a field', () => {
  it.each([
    ['nombre', '  ', 'error'],
    ['nombre', 'Ana', 'ok'],
    ['email', 'ana@correo', 'error'],
    ['email', 'Ana@Correo.es', 'ok'],
    ['alias-tarjeta', '', 'error'],
  ])('%s with %j is %s', (id, value, verdict) => {
    const rig = createFormRig();
    // Focus is given first so that the last expectation shows that checkInput takes it away again.
    rig.ops.focusCampo(id);
    rig.ops.checkInput(value, id);
    expect(rig.verdict(id)).toBe(verdict);
    expect(rig.screen.state.marks.state[id].focus).toBe(false);
  });

  it.each([
    ['first e-mail unset', undefined, 'a@b.es', 'error'],
    ['first e-mail emptied', '', 'a@b.es', 'ok'],
    ['equal', 'a@b.es', 'a@b.es', 'ok'],
    ['differing in letter case', 'a@b.es', 'A@b.es', 'error'],
  ])('the repeat e-mail with the %s', (_, first, repeat, verdict) => {
    const rig = createFormRig();
    // The record is filled before the check because the repeat is compared with the first e-mail
    // held there. The comparison is exact, so a different letter case is an error.
    Object.assign(rig.state.userData!, { Email: first, Email2: repeat });
    rig.ops.checkInput(repeat, 'email2');
    expect(rig.verdict('email2')).toBe(verdict);
  });

  it('checks card number, expiry and CVC by their rules', () => {
    const rig = createFormRig({ now: [2027, 1, 15, 10, 0] });
    const card = rig.state.cardData!;
    // Fourteen digits once the blanks are gone; a number starting with 4 must have 13 or 16.
    card.Number = '4111 1111 1111 11';
    rig.ops.checkInput(card.Number, 'numero-tarjeta');
    card.CVC = '12';
    rig.ops.checkInput(card.CVC, 'cvc-tarjeta');
    expect([rig.verdict('numero-tarjeta'), rig.verdict('cvc-tarjeta')]).toEqual(['error', 'error']);
    // With no year yet the expiry cannot be judged, so the month alone is marked right.
    card.Date = { month: '01' };
    rig.ops.checkInput('01', 'caducidad-tarjeta-mes');
    expect(rig.verdict('caducidad-tarjeta-mes')).toBe('ok');
    // The year completes 01/27, which is the current month and so already too late. Month and year
    // are judged as a pair, and both turn wrong.
    card.Date.year = '27';
    rig.ops.checkInput('27', 'caducidad-tarjeta-anyo');
    expect([rig.verdict('caducidad-tarjeta-mes'), rig.verdict('caducidad-tarjeta-anyo')]).toEqual([
      'error',
      'error',
    ]);
    // Changing only the month makes 02/27 valid, and the year's mark must recover with it.
    card.Date.month = '02';
    rig.ops.checkInput('02', 'caducidad-tarjeta-mes');
    expect([rig.verdict('caducidad-tarjeta-mes'), rig.verdict('caducidad-tarjeta-anyo')]).toEqual([
      'ok',
      'ok',
    ]);
  });

  it('marks a chosen select right and never wrong', () => {
    const rig = createFormRig();
    // An empty choice leaves the field without a verdict rather than marking it wrong.
    rig.ops.checkSelect('', 'extra-driver-pais');
    expect(rig.verdict('extra-driver-pais')).toBeUndefined();
    rig.ops.checkSelect('ES', 'extra-driver-pais');
    expect([rig.verdict('extra-driver-pais'), rig.verdict('pais')]).toEqual(['ok', undefined]);
  });
});

describe('the integrity check run again on leaving a name or e-mail', () => {
  it('shows the wrong-name alert and marks name and surname wrong once it is closed', async () => {
    // The result comes as the text '1' here and as the number 1 in the table below; both are taken
    // as an answer with checks.
    const rig = integrityRig(ok({ result: '1', checks: { scan_documents: false, wrong_name: true } }));
    Object.assign(rig.state.userData!, LUCIA);
    rig.ops.checkInput(LUCIA.Nombre, 'nombre');
    await rig.settle();
    expect(integrityCalls(rig).map((c) => c.body)).toEqual([
      { apellidos: 'Fernández', email: 'lucia@correo.example', nombre: 'Lucía' },
    ]);
    expect(rig.screen.state.dataIntegrity).toEqual({ scan_documents: false, wrong_name: true });
    expect(rig.popups().map((p) => p.text)).toEqual(['datos.nombre_apellidos_error']);
    // The surname has no mark while the alert is open; the marks wait for it to be closed.
    expect(rig.verdict('apellidos')).toBeUndefined();
    await rig.closePopup();
    expect([rig.verdict('nombre'), rig.verdict('apellidos')]).toEqual(['error', 'error']);
  });

  it.each([
    [
      'result 1 with scan',
      ok({ result: 1, checks: { scan_documents: true, wrong_name: false } }),
      { scan_documents: true, wrong_name: false },
    ],
    ['result false', ok({ result: false }), false],
    ['a failed request', fail(500), 'kept'],
    ['a lost request', offline(), 'kept'],
    ['a refusal', ok({ error: true }), 'kept'],
    ['an empty answer', ok(undefined), 'kept'],
  ])('%s', async (_, answer, expected) => {
    const rig = integrityRig(answer);
    // A value from an earlier check is put in place first, so a case that must keep it can be told
    // from one that overwrites it.
    rig.screen.state.dataIntegrity = { scan_documents: true };
    Object.assign(rig.state.userData!, LUCIA);
    rig.ops.checkInput(LUCIA.Email, 'email');
    await rig.settle();
    expect(rig.screen.state.dataIntegrity).toEqual(expected === 'kept' ? { scan_documents: true } : expected);
    // A check without an outcome is asked once more, then told.
    const sent = rig.requests().filter((r) => r.includes('checkDataIntegrity')).length;
    // An answer of false is an outcome and is stored after one request. Failures, refusals and
    // empty answers are not, so they cost a second request and end in one popup.
    expect(sent).toBe(expected === 'kept' ? 2 : 1);
    expect(rig.popups()).toEqual(
      expected === 'kept' ? [{ title: 'general.error', text: 'alertas.error_conexion' }] : [],
    );
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it.each([
    ['a plain booking', { isBrimo: false }, LUCIA],
    ['e-mails that differ in letter case', { isFennor: true }, { ...LUCIA, Email2: 'Lucia@correo.example' }],
    ['no surname yet', { isBrimo: true }, { ...LUCIA, Apellidos: '' }],
  ])('is not run for %s', async (_, screen, user) => {
    // The route would answer if asked, so an empty call list means that the form held the request
    // back.
    const rig = integrityRig(ok({ result: 1, checks: {} }), screen);
    Object.assign(rig.state.userData!, user);
    rig.ops.checkInput(user.Nombre, 'nombre');
    await rig.settle();
    expect(integrityCalls(rig)).toEqual([]);
  });
});
