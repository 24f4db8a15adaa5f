/*
 * Runs the terms-of-use controller against fake HTTP, once with an answer and once with a server
 * error. The answer has to be registered before terms is called, because the controller starts
 * loading as soon as it runs; flushPromises then lets that load settle.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { CondicionesUsoCtrl, type CondicionesUsoState } from './CondicionesUsoCtrl';

function rig() {
  const app = createTestApp({
    state: {
      language: 'es',
      translations: { general: { error: 'Error' }, alertas: { error_conexion: 'Sin conexión' } },
    },
  });
  const views: string[] = [];
  app.scope.state.rastrearVista = (name) => views.push(name);
  // Gives undefined when no popup is open, otherwise its title and text.
  const alert = () => {
    const top = app.ui.popups.top();
    return top && [top.title, top.text];
  };
  return { app, views, alert, http: app.platform.http };
}

describe('terms of use', () => {
  const terms = (r: ReturnType<typeof rig>) => {
    const scope = r.app.scope.child<CondicionesUsoState>({ condiciones_uso: {} });
    CondicionesUsoCtrl(scope, r.app);
    return scope;
  };

  it('shows the title upper-cased in the interface language, accents kept', async () => {
    const r = rig();
    r.http.on(
      'GET',
      'handle=tovanixapp-condiciones',
      ok({ data: { content: { title: 'Condiciones de uso — información', text: '<p>Texto</p>' } } }),
    );
    const scope = terms(r);
    // Checked before the promises are flushed, while the load is still pending.
    expect(scope.state.condiciones_uso).toEqual({});
    await flushPromises();
    // Only the title changes case, "ó" becoming "Ó"; the HTML text passes through as it came.
    expect(scope.state.condiciones_uso).toEqual({
      titulo: 'CONDICIONES DE USO — INFORMACIÓN',
      texto: '<p>Texto</p>',
    });
    expect(r.views).toEqual(['Condiciones Uso']);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('without an answer or a stored copy: the connection alert, the log line and an empty screen', async () => {
    const r = rig();
    r.http.on('GET', 'handle=tovanixapp-condiciones', fail(500));
    const scope = terms(r);
    await flushPromises();
    expect(r.alert()).toEqual(['Error', 'Sin conexión']);
    // The terms were emptied when the load began, and the failure puts nothing in their place.
    expect(scope.state.condiciones_uso).toEqual({});
    expect(r.app.platform.log.lines.some((l) => l.message === 'Error de conexión getCondicionesUso: ')).toBe(
      true,
    );
  });
});
