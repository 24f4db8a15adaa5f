/*
 * Drives the SMS verification through a form rig with scripted server answers: a code is sent,
 * then checked, and an accepted code locks the phone. The cases follow three values on the screen
 * state: smsEnviado allows a check, smsEspera holds back another send, and smsValidado ends the
 * process. Time passes through settle, which is how the resend wait is tested without real delay.
 * Failures are told apart by the alert text and by whether the answer carried a status.
 */
import { describe, expect, it } from 'vitest';
import { fail, offline, ok } from '../../../../test/fakeHttp';
import { createFormRig, type FormRig } from './formTestRig';

/**
 * The form keeps the chosen prefix as JSON text, and the SMS code reads just dial_code from it.
 */
const SPAIN = JSON.stringify({ name: 'España', dial_code: '+34', code: 'ES' });
const FRANCE = JSON.stringify({ name: 'France', dial_code: '+33', code: 'FR' });

/**
 * Both answers default to acceptance, one as the number 1 and the other as the text '1', because
 * the code takes either form. A case overrides the answer it is about.
 */
function smsRig(answers: { send?: ReturnType<typeof ok>; check?: ReturnType<typeof ok> } = {}): FormRig {
  return createFormRig({
    routes: (p) => {
      p.http.on('POST', '/reserva/telefono/q/', answers.send ?? ok({ verificacion: 1 }));
      p.http.on('POST', '/reserva/telefonocodigo/q/', answers.check ?? ok({ validacion: '1' }));
    },
  });
}

/**
 * The slash after telefono keeps the telefonocodigo requests out of this list.
 */
const smsRequests = (rig: FormRig): string[] =>
  rig.requests().filter((r) => r.includes('/reserva/telefono/q/'));

async function send(rig: FormRig, phone = '00600 0111', prefix = SPAIN): Promise<void> {
  Object.assign(rig.state.userData!, { Telefono: phone, prefijotelefono: prefix });
  rig.ops.enviarSMS();
  await rig.settle();
}

describe('sending the code', () => {
  it('sends the number less its leading zeros, with the prefix, as path segments', async () => {
    const rig = smsRig();
    await send(rig);
    // '00600 0111' loses its leading zeros and becomes '600 0111'. The inner blank stays and is
    // encoded as %20, and the plus sign as %2B.
    expect(smsRequests(rig)).toEqual(['POST /reserva/telefono/q/%2B34600%200111/es-ES/%2B34/600%200111']);
    expect(rig.screen.state.smsEnviado).toBe(true);
    expect([rig.verdict('prefijo'), rig.verdict('telefono')]).toEqual(['ok', 'ok']);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it.each([
    ['no prefix', '600111', undefined],
    ['no phone', '  ', SPAIN],
  ])('with %s alerts and sends nothing', async (_, phone, prefix) => {
    const rig = smsRig();
    Object.assign(rig.state.userData!, { Telefono: phone, prefijotelefono: prefix });
    rig.ops.enviarSMS();
    await rig.settle();
    expect(rig.popups().map((p) => p.text)).toEqual(['datos.falta_telefono']);
    // The fields are marked once the alert's promise resolves, so the popup has to be closed
    // before the verdict is read.
    await rig.closePopup();
    expect(rig.verdict('telefono')).toBe('error');
    expect(smsRequests(rig)).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // The last column tells whether the server answered. Any numeric status counts as a refusal,
  // even a 500 without a body, while a lost request has none and gets the connection text.
  it.each([
    ['an answer without verificacion 1', ok({ verificacion: 0 }), true],
    ['a refusal with an error body', fail(429, { error: 'espera' }), true],
    ['a lost request', offline(), false],
    ['a server failure without a body', fail(500), true],
  ])('after %s the send button comes back, and the traveller is told', async (_, answer, refused) => {
    const rig = smsRig({ send: answer });
    await send(rig);
    expect(rig.screen.state.smsEnviado).toBe(false);
    expect(rig.popups().map((p) => p.text)).toEqual([
      refused ? 'datos.error_al_enviar_sms' : 'alertas.error_conexion',
    ]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('waits 30 seconds on the clock before another send', async () => {
    const rig = smsRig();
    await send(rig);
    expect(rig.screen.state.smsEspera).toBe(30);
    // This call falls inside the wait and returns before any request. The wait starts at 30 and
    // drops by one each second, so after 29 seconds it is 1 and the next call is ignored too.
    rig.ops.enviarSMS();
    await rig.settle(29_000);
    expect(rig.screen.state.smsEspera).toBe(1);
    rig.ops.enviarSMS();
    await rig.settle(1_000);
    expect(smsRequests(rig)).toHaveLength(1);
    rig.ops.enviarSMS();
    await rig.settle();
    expect(smsRequests(rig)).toHaveLength(2);
  });

  it('asks for a new code once the phone or its prefix changes, not for the same number', async () => {
    const rig = smsRig();
    await send(rig, '600111');
    rig.state.userData!.codigoVerificacion = '12';
    // The leading zero is dropped, so this still gives '+34600111', the number the code went to.
    // The French prefix below gives '+33600111', which cancels the send and clears the typed code.
    rig.state.userData!.Telefono = '0600111';
    rig.ops.telefonoCambiado();
    expect(rig.screen.state.smsEnviado).toBe(true);
    rig.state.userData!.prefijotelefono = FRANCE;
    rig.ops.telefonoCambiado();
    expect(rig.screen.state.smsEnviado).toBe(false);
    expect(rig.state.userData!.codigoVerificacion).toBeUndefined();
  });
});

describe('checking the code', () => {
  it('refuses before any send or with no code, and sends nothing', async () => {
    const rig = smsRig();
    // A code is typed but smsEnviado is still false, which alone is enough to refuse the check.
    rig.state.userData!.codigoVerificacion = '1234';
    rig.ops.verificarCodigoSMS();
    await rig.settle();
    expect(rig.popups().map((p) => p.text)).toEqual(['datos.codigo_verificacion_incorrecto']);
    await rig.closePopup();
    await send(rig);
    // The code is trimmed first, so a single blank counts as no code even after a successful send.
    rig.state.userData!.codigoVerificacion = ' ';
    rig.ops.verificarCodigoSMS();
    await rig.settle();
    expect(rig.requests().filter((r) => r.includes('telefonocodigo'))).toEqual([]);
    await rig.closePopup();
    expect(rig.verdict('codigoTlf')).toBe('error');
  });

  it('locks the phone and the prefix for good once the code is accepted', async () => {
    const rig = smsRig();
    await send(rig);
    rig.state.userData!.codigoVerificacion = '1234';
    rig.ops.verificarCodigoSMS();
    await rig.settle();
    expect(rig.requests()).toContain('POST /reserva/telefonocodigo/q/1234/es-ES');
    expect(rig.screen.state.smsValidado).toBe(true);
    expect(rig.screen.state.marks.state.telefono.disabled).toBe(true);
    expect(rig.screen.state.marks.state.prefijo.disabled).toBe(true);
    // After validation telefonoCambiado returns early, so even a different prefix leaves
    // smsEnviado true.
    rig.state.userData!.prefijotelefono = FRANCE;
    rig.ops.telefonoCambiado();
    rig.ops.enviarSMS();
    await rig.settle(60_000);
    expect(rig.screen.state.smsEnviado).toBe(true);
    expect(smsRequests(rig)).toHaveLength(1);
  });

  // In a check, a status below 500 blames the code, so 429 shows the same text as a wrong one.
  // Without a status the connection is blamed.
  it.each([
    ['a wrong code', ok({ validacion: 0 }), 'datos.codigo_verificacion_incorrecto'],
    [
      'a refusal after too many tries',
      fail(429, { error: 'intentos' }),
      'datos.codigo_verificacion_incorrecto',
    ],
    ['a lost request', offline(), 'alertas.error_conexion'],
  ])('%s is told and leaves the code field open', async (_, answer, text) => {
    const rig = smsRig({ check: answer });
    await send(rig);
    rig.state.userData!.codigoVerificacion = '9999';
    rig.ops.verificarCodigoSMS();
    await rig.settle();
    expect(rig.popups().map((p) => p.text)).toEqual([text]);
    expect(rig.screen.state.smsValidado).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});
