/*
 * Exercises the information windows through the functions the frame publishes on the shared state,
 * with content answered by fake HTTP routes. The text windows are followed from request to filled,
 * emptied or failed, and the outside pages by the address they open or frame. Most tests start
 * from frameWithContents, which also runs the idle work so that the windows' code has arrived. The
 * last test leaves that step out to watch the code load late.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createFrameApp, startFrame } from '../../../test/frameFixture';
import type { HttpAnswer } from '../../platform/http';
import { loadOnce } from '../../ui/eventually';
import * as InformationCode from './informationWindows';
import { INFO_HANDLES, type InfoRecord } from './informationWindows';

/**
 * Builds a successful answer in the nesting the windows read, with title and text under
 * data.content.
 */
const content = (title: string, text: string) => ok({ data: { content: { title, text } } });

/**
 * The frame started and the device idle, so the windows' code is at hand as in a run; the content
 * API answers through the fake HTTP port.
 */
async function frameWithContents(state: Record<string, unknown> = {}) {
  // The assistance route is registered before the frame starts, so a request made during start-up
  // finds an answer. The idle run and the flush after it bring in the windows' code; without them
  // a call would still be waiting for it.
  const app = createFrameApp({ state });
  app.platform.http.on('GET', 'handle=tovanixapp-asistencia', ok({ oficinas: [] }));
  const frame = startFrame(app);
  app.platform.idle.runIdle();
  await flushPromises();
  return { app, state: app.scope.state, frame };
}

/** Answers the next request for `handle` when the test says. */
function held(app: Awaited<ReturnType<typeof frameWithContents>>['app'], handle: string) {
  // Does nothing until the request arrives and puts its own resolver here. The returned function
  // looks release up when called, so it reaches that resolver; an answer given before the request
  // would be lost.
  let release: (a: HttpAnswer) => void = () => undefined;
  app.platform.http.once('GET', `handle=${handle}`, () => new Promise<HttpAnswer>((r) => (release = r)));
  return (answer: HttpAnswer) => release(answer);
}

describe('the text windows', () => {
  it.each([
    ['aviso_legal', 'getAvisoLegal', 'modalAvisoLegal'],
    ['sobre_tovanix', 'getSobreTovanix', 'modalSobreTovanix'],
  ] as const)(
    '%s: the title in capitals; a second opening is empty until its answer',
    async (record, load, member) => {
      const { app, state } = await frameWithContents();
      const handle = INFO_HANDLES[record as InfoRecord];
      // Registered for one request, so the second opening cannot be served by it.
      app.platform.http.once('GET', `handle=${handle}`, content('Aviso legal', '<p>Primera</p>'));
      await state[member]?.show();
      state[load]?.();
      await flushPromises();
      expect(state[record]).toEqual({ titulo: 'AVISO LEGAL', texto: '<p>Primera</p>' });

      // Holding the second answer back makes the state between request and answer visible.
      const answer = held(app, handle);
      state[load]?.();
      // Checked without a flush: the old text must go in the same call, or the window would show
      // it until the new one came.
      expect(state[record]).toEqual({});
      answer(content('aviso legal', '<p>Segunda</p>'));
      await flushPromises();
      expect(state[record]).toEqual({ titulo: 'AVISO LEGAL', texto: '<p>Segunda</p>' });
      expect(app.ui.loading.isShown()).toBe(false);
    },
  );

  it('a failed load of the legal notice hides its window behind the connection alert', async () => {
    const { app, state } = await frameWithContents();
    app.platform.http.on('GET', 'handle=tovanixapp-legal', fail(500));
    // The window is shown first, so that finding it hidden afterwards proves the failure closed
    // it.
    await state.modalAvisoLegal?.show();
    state.getAvisoLegal?.();
    await flushPromises();
    expect(state.modalAvisoLegal?.isShown()).toBe(false);
    expect(app.ui.popups.open.map((p) => p.text)).toEqual(['Sin conexión']);
    expect(app.ui.loading.isShown()).toBe(false);
  });

  it('the privacy policy opens a fresh window only once loaded, and a tap inside a tick box goes no further', async () => {
    const { app, state } = await frameWithContents();
    app.platform.http.on(
      'GET',
      'handle=tovanixapp-privacidad',
      content('Política de privacidad', '<p>Datos</p>'),
    );
    // A link's tap inside a tick box: neither its toggle nor its own handlers may follow.
    const box = document.createElement('label');
    // A click inside a label toggles its tick box by default, so stopping the event's spread is
    // not enough; the default action must be prevented too.
    const tick = document.createElement('input');
    tick.type = 'checkbox';
    const link = document.createElement('a');
    box.append(tick, link);
    document.body.append(box);
    let reachedBox = false;
    box.addEventListener('click', () => (reachedBox = true));
    link.addEventListener('click', (e) => state.getPoliticaPrivacidad?.(e));
    link.click();
    // Read before any flush, because the click has to be stopped while it is being dispatched. A
    // handler that first waited for the policy would be too late.
    expect(reachedBox).toBe(false);
    expect(tick.checked).toBe(false);
    box.remove();

    await flushPromises();
    const first = state.modalPoliticaPrivacidad;
    expect(first?.isShown()).toBe(true);
    expect(state.politica_privacidad?.titulo).toBe('POLÍTICA DE PRIVACIDAD');

    // Called without an event this time, as from a place with no click to stop. The earlier window
    // must be removed, not left beneath the new one.
    state.getPoliticaPrivacidad?.();
    await flushPromises();
    expect(first?.isRemoved()).toBe(true);
    expect(state.modalPoliticaPrivacidad?.isShown()).toBe(true);

    app.platform.http.on('GET', 'handle=tovanixapp-privacidad', fail(500));
    // The open window is taken away first, so that a window found at the end could only come from
    // the failed load.
    await state.modalPoliticaPrivacidad?.remove();
    // With nothing fresh the cached copy answers; with nothing at all no window opens.
    app.platform.storage.keys().forEach((k) => app.platform.storage.removeItem(k));
    state.getPoliticaPrivacidad?.();
    await flushPromises();
    // The list is narrowed to shown windows with neither an analytics name nor an id, so named
    // ones do not disturb the check.
    expect(app.ui.modals.shown.filter((w) => w.analyticsName === undefined && w.id === undefined)).toEqual(
      [],
    );
    expect(app.ui.popups.open.map((p) => p.text)).toEqual(['Sin conexión']);
  });
});

describe('the press room and the web privacy page', () => {
  // Just es leads to the Spanish page; another language, or none stored, leads to the English one.
  it.each([
    ['es', 'https://corporate.test/sala-de-prensa/noticias/'],
    ['en', 'https://corporate.test/en/press-room/news/'],
    ['pt', 'https://corporate.test/en/press-room/news/'],
    [undefined, 'https://corporate.test/en/press-room/news/'],
  ])('with the stored language %j the press room is %s', async (lang, page) => {
    const { app, state } = await frameWithContents();
    app.settings.corporateHost = 'https://corporate.test';
    // Set after the frame has started, so the page must follow the language stored at the time of
    // the tap. The undefined case stores nothing.
    if (lang) app.platform.storage.setItem('lang', lang);
    state.abrirNotasPrensa?.();
    expect(app.platform.systemBrowser.opened).toEqual([page]);
  });

  it.each([
    ['es', 'https://www.tovanix.example/politica-privacidad/#rights'],
    ['en', 'https://www.tovanix.example/en/politica-privacidad/#rights'],
  ])('for %s the web privacy window frames %s', async (language, framed) => {
    // Here the language comes from the state, not from storage as for the press room. Spanish has
    // no language part in the path, while English puts /en before the page.
    const { app, state, frame } = await frameWithContents({ language });
    app.settings.webHost = 'https://www.tovanix.example';
    state.abrirInfoGdprWeb?.();
    await flushPromises();
    const win = app.ui.modals.top();
    // The window belongs to the frame, so it does not depend on the screen shown beneath it.
    expect(win?.builtOn).toBe(frame);
    expect(state.urlGdprWeb).toBe(framed);
    state.cerrarInfoGdprWeb?.();
    await flushPromises();
    expect(win?.isRemoved()).toBe(true);
  });

  it('frames nothing over plain http from another machine', async () => {
    const { app, state } = await frameWithContents({ language: 'en' });
    // Same call as above with the host on http: the address must stay unset, leaving the window
    // nothing to frame.
    app.settings.webHost = 'http://www.tovanix.example';
    state.abrirInfoGdprWeb?.();
    await flushPromises();
    expect(state.urlGdprWeb).toBeUndefined();
  });
});

describe('the windows’ own code', () => {
  it('is fetched once the device is idle after the frame is up; a call made before it came passes on', async () => {
    let loads = 0;
    // Replaced by the resolver once loading starts, which lets the test decide when the code
    // arrives.
    let arrive: (code: typeof InformationCode) => void = () => undefined;
    const app = createFrameApp({});
    // The loader is swapped before the frame starts, so the frame's own fetch goes through the
    // counter.
    app.scope.state.informationCode = loadOnce(() => {
      loads += 1;
      return new Promise((resolve) => (arrive = resolve));
    });
    app.platform.http.on('GET', 'handle=tovanixapp-asistencia', ok({ oficinas: [] }));
    app.platform.http.on('GET', 'handle=tovanixapp-legal', content('Aviso legal', '<p>Texto</p>'));
    startFrame(app);
    await flushPromises();
    // Starting the frame must not fetch the code by itself; the fetch waits for the idle run.
    expect(loads).toBe(0);

    app.platform.idle.runIdle();
    expect(loads).toBe(1);
    // Called while the code is still on its way. It joins the load already running, so the count
    // stays at 1 and no text appears yet.
    app.scope.state.getAvisoLegal?.();
    await flushPromises();
    expect(loads).toBe(1);
    expect(app.scope.state.aviso_legal).toBeUndefined();
    // Once the real module is handed over, the waiting call goes through without being repeated
    // and fills the legal notice.
    arrive(InformationCode);
    await flushPromises();
    expect(app.scope.state.aviso_legal).toEqual({ titulo: 'AVISO LEGAL', texto: '<p>Texto</p>' });
  });
});
