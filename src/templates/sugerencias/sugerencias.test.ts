/*
 * Drives SugerenciasCtrl through an app built on fake ports and checks what leaves over HTTP,
 * which alert is on top and what remains in the form. `rig` builds the app and records the tracked
 * views; `suggestions` then runs the controller on a child scope and returns helpers that submit
 * the form and read the posted mails. Sending runs on promises that the controller does not
 * return, so `send` flushes them before a test looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { SugerenciasCtrl, emptySuggestion, type SugerenciasState } from './SugerenciasCtrl';

const TEXTS = {
  general: { error: 'Error' },
  alertas: {
    error_conexion: 'Sin conexión',
    faltan_datos: 'Faltan datos',
    sugerencia_incompleta: 'Escribe algo',
    exito: 'Gracias',
    sugerencia_enviada: 'Enviada',
  },
};

/**
 * Without a version, `APPversion` stays undefined, the state in which the mail leaves out its
 * `version APP` field.
 */
function rig(opts: { version?: string; language?: string } = {}) {
  const app = createTestApp({
    state: { language: opts.language ?? 'es', translations: TEXTS, APPversion: opts.version },
  });
  const views: string[] = [];
  app.scope.state.rastrearVista = (name) => views.push(name);
  // Gives the top popup's title and text, or undefined while none is open.
  const alert = () => {
    const top = app.ui.popups.top();
    return top && [top.title, top.text];
  };
  return { app, views, alert, http: app.platform.http };
}

function suggestions(r: ReturnType<typeof rig>) {
  const scope = r.app.scope.child<SugerenciasState>({ sugerencia: emptySuggestion() });
  SugerenciasCtrl(scope, r.app);
  // The values go both into the form and into the call, as the controller mails its arguments but
  // empties the scope's own form object.
  const send = async (nombre: string, email: string | undefined, text: string) => {
    Object.assign(scope.state.sugerencia, { nombre, email, text });
    scope.state.enviarSugerencia?.(nombre, email, text);
    await flushPromises();
  };
  const sent = () => r.http.calls.filter((c) => c.url.endsWith('/mails/send')).map((c) => c.body);
  return { scope, send, sent };
}

describe('suggestions', () => {
  // The second case is what the form holds for a malformed address: undefined counts as empty, so
  // no mail goes out.
  it.each([
    ['all three empty', '', '', ''],
    ['only an e-mail text that is no address', '', undefined, ''],
  ])('%s: the incomplete alert and no mail', async (_what, nombre, email, text) => {
    const r = rig();
    const s = suggestions(r);
    await s.send(nombre, email, text);
    expect(r.alert()).toEqual(['Faltan datos', 'Escribe algo']);
    expect(s.sent()).toEqual([]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  it('sends the exact fields in order, the device facts included, and empties the form', async () => {
    const r = rig({ version: '4.2.0' });
    r.http.on('POST', '/mails/send', ok({ success: true }));
    const s = suggestions(r);
    await s.send('Ana', 'ana@example.com', 'Más oficinas');
    const [mail] = s.sent() as Array<Record<string, unknown>>;
    // Entries are compared as an array because toEqual on the object itself would ignore the order
    // of its keys.
    expect(Object.entries(mail)).toEqual([
      ['handle', 'tovanixapp-sugerencias'],
      ['lang', 'es'],
      ['nombre', 'Ana'],
      ['email', 'ana@example.com'],
      ['sugerencias', 'Más oficinas'],
      ['version APP', '4.2.0'],
      ['modelo', 'Pixel 7'],
      ['plataforma', 'Android'],
      ['version OS', '14'],
      ['tipo conexion', '4g'],
    ]);
    expect(s.scope.state.sugerencia).toEqual(emptySuggestion());
    expect(r.alert()).toEqual(['Gracias', 'Enviada']);
    expect(r.views).toEqual(['Sugerencias']);
    expect(r.app.platform.deviceFacts.reads).toBe(1);
  });

  it('a name alone is enough; without an address and an app version those fields stay out', async () => {
    const r = rig();
    r.http.on('POST', '/mails/send', ok({ success: true }));
    const s = suggestions(r);
    await s.send('Ana', undefined, '');
    const [mail] = s.sent() as Array<Record<string, unknown>>;
    // The empty suggestion is still posted as '', unlike the address and the version, which are
    // left out when they hold no value.
    expect(mail).toMatchObject({ nombre: 'Ana', sugerencias: '' });
    expect(Object.keys(mail)).not.toContain('email');
    expect(Object.keys(mail)).not.toContain('version APP');
  });

  it('a failed send keeps the form for another try', async () => {
    const r = rig();
    r.http.on('POST', '/mails/send', fail(502));
    const s = suggestions(r);
    await s.send('Ana', 'ana@example.com', 'Más oficinas');
    expect(r.alert()).toEqual(['Error', 'Sin conexión']);
    // The form is emptied in the success branch alone, so a 502 leaves the typed values in place.
    expect(s.scope.state.sugerencia).toEqual({
      nombre: 'Ana',
      email: 'ana@example.com',
      text: 'Más oficinas',
    });
    expect(r.app.platform.log.errors()).toContain('The suggestion could not be sent');
  });

  it('clears the three fields', () => {
    const r = rig();
    const s = suggestions(r);
    Object.assign(s.scope.state.sugerencia, { nombre: 'Ana', email: 'a@b.es', text: 'x' });
    s.scope.state.borrarCampos?.();
    expect(s.scope.state.sugerencia).toEqual(emptySuggestion());
  });
});
