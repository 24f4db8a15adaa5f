/*
 * Runs the form's window operations on a test rig whose terms route is answered by a fake. The
 * first group presses the terms link and follows one request to the stored text, the window, the
 * page view and the loading cover, then the failing answers and the session values for which
 * nothing may be sent. The second group presses pay on an incomplete form and follows the
 * wrong-fields window through opening, reopening and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../test/fakeHttp';
import type { HttpAnswer } from '../../../platform/http';
import { createFormRig } from '../../../../test/formTestRig';

/**
 * The group holds a slash on purpose: unescaped it would split into two path segments, so the
 * request is expected to carry C%2FD.
 */
const SESSION = { pickupplace: 'MAD', pickupdate: '2027-03-05', dropoffdate: '2027-03-09', group: 'C/D' };

function termsRig(answer: HttpAnswer) {
  return createFormRig({
    screen: { session: SESSION },
    routes: (p) => p.http.on('GET', '/terminos/q/', answer),
  });
}

describe('the rental-terms window', () => {
  it('asks for the terms of the session search, each value one segment, and shows them', async () => {
    const rig = termsRig(ok({ status: true, texto: '<p>Condiciones</p>' }));
    const views: string[] = [];
    // The screen reports this view through the shared state's hook, so the hook is replaced to
    // catch the name.
    rig.state.rastrearVista = (name) => views.push(name);
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    rig.ops.abrirTerminosDatos(tap);
    await rig.settle();
    expect(stop).toHaveBeenCalled();
    expect(rig.requests()).toContain('GET /terminos/q/MAD/2027-03-05/2027-03-09/C%2FD/es-ES');
    expect(rig.screen.state.terminos).toBe('<p>Condiciones</p>');
    expect(rig.app.ui.modals.shown.map((w) => w.analyticsName)).toEqual(['Terminos']);
    expect(views).toEqual(['Terminos']);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // A refusal inside a normal answer and a failed request must end alike: one alert, no window and
  // the loading cover gone.
  it.each([
    ['without a true status', ok({ status: false })],
    ['failing', fail(500)],
  ])('an answer %s leaves an alert and no overlay', async (_, answer) => {
    const rig = termsRig(answer);
    rig.ops.abrirTerminosDatos(new Event('click'));
    await rig.settle();
    expect(rig.popups()).toEqual([{ title: 'datos.error_titulo', text: 'datos.error_texto' }]);
    expect(rig.app.ui.modals.shown).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // Escaping leaves dots as they are, so '..' would still be resolved as a step up the path. Both
  // rows must end in the alert without a request.
  it.each([
    ['that would climb the path', '..'],
    ['that is missing', undefined],
  ])('sends nothing for a session group %s', async (_, group) => {
    const rig = createFormRig({
      screen: { session: { ...SESSION, group } },
      routes: (p) => p.http.on('GET', '/terminos/q/', ok({ status: true, texto: 'x' })),
    });
    rig.ops.abrirTerminosDatos(new Event('click'));
    await rig.settle();
    expect(rig.requests().filter((r) => r.includes('/terminos/'))).toEqual([]);
    expect(rig.popups()).toEqual([{ title: 'datos.error_titulo', text: 'datos.error_texto' }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('a pay press', () => {
  it('marks the fields, lists the wrong ones in a fresh window each time and gives no record', async () => {
    const rig = createFormRig({ screen: { session: { pickupplace: 'AGP' }, mostrarDNI: false } });
    expect(rig.ops.comprobarFormulario()).toBeUndefined();
    expect(rig.screen.state.camposErroneos.length).toBeGreaterThan(0);
    expect(rig.verdict('nombre')).toBe('error');
    // Kept to compare by identity: the second press must replace this window, leaving one shown
    // and not two stacked.
    const first = rig.app.ui.modals.shown[0];
    rig.ops.comprobarFormulario();
    await rig.settle();
    expect(rig.app.ui.modals.shown).toHaveLength(1);
    expect(rig.app.ui.modals.shown[0]).not.toBe(first);
    rig.ops.cerrarAlertaCamposErroneos();
    await rig.settle();
    expect(rig.app.ui.modals.shown).toEqual([]);
  });
});
