/*
 * Runs the FAQ operations against a test app whose getFAQ is stubbed, calling them on the AppScope
 * state as the templates would. A load clears the lists, the answer arrives in a later microtask,
 * and the context flags standing at that moment decide what is listed. The tests therefore flush
 * promises between an action and its result, and make the checks on the loading phase before that
 * flush. The scroll tests move the app's clock by hand instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Faq, FaqSection } from '../../services/json/records';
import { flushPromises } from '../../../test/fakeClock';
import { createTestApp } from '../../../test/testApp';
import { startModalHandling } from '../../shell/handlers/modalHandling';
import { publishFaqs } from './faqs';
import { FaqsCtrl } from './FaqsCtrl';
import type { FaqsScreenState } from './state';

/**
 * Question ids derive from the section's: section(13) holds 1301 and 1302, the numbers the scroll
 * test expects in its selectors.
 */
const faq = (id_faq: number): Faq => ({ id_faq, question: `P ${id_faq}`, answer: `<p>R ${id_faq}</p>` });
const section = (id: number, description = `Sección ${id}`): FaqSection => ({
  id_faqsection: id,
  description,
  image: '',
  faqs: [faq(id * 100 + 1), faq(id * 100 + 2)],
});
// Out of numeric order, to show the answer's order is kept.
const ANSWER = [28, 13, 20, 16, 30, 19].map((id) => section(id));

/**
 * Modal handling starts before the FAQ operations are published, and the controller runs last on a
 * child scope, as it would for an opened page.
 */
function rig(getFAQ: () => Promise<FaqSection[] | undefined> = async () => ANSWER) {
  const app = createTestApp({
    state: {
      language: 'en',
      translations: { general: { error: 'Error' }, alertas: { error_conexion: 'Sin conexión' } },
    },
  });
  vi.spyOn(app.services.json, 'getFAQ').mockImplementation(getFAQ);
  const views: string[] = [];
  // Views are kept in order and compared as a whole list, so a window reported twice fails a test.
  app.scope.state.rastrearVista = (name) => views.push(name);
  startModalHandling(app);
  publishFaqs(app);
  const page = app.scope.child<FaqsScreenState>({});
  FaqsCtrl(page, app);
  return { app, state: app.scope.state, views, page };
}

/**
 * An undefined list stays undefined here, which keeps "still loading" distinct from an empty list.
 */
const ids = (list: FaqSection[] | undefined) => list?.map((s) => s.id_faqsection);

describe('loading the sections by context', () => {
  // Expected ids follow ANSWER, not the order in FAQ_SECTIONS: the ids 16, 20, 28 come out as 28,
  // 20, 16.
  it.each([
    ['openFaqsReserva', 'categoriasReserva', [13, 19]],
    ['openFaqsDisfrutando', 'categoriasDisfrutando', [28, 20, 16]],
    ['openFaqsHistorico', 'categoriasHistorico', [20]],
  ] as const)('%s fills its list in the answer’s order', async (opener, list, expected) => {
    const r = rig();
    // As the booking cards call them: the load first, the opener at once after it.
    r.state.getCategoriasFaq?.();
    // No await may come between the two calls: with the flag still unset when the answer is
    // handled, all six sections would be listed.
    r.state[opener]?.();
    await flushPromises();
    expect(ids(r.state[list])).toEqual(expected);
    expect(ids(r.state.categorias)).toEqual(expected);
    expect(r.state.modalFAQS?.isShown()).toBe(true);
    expect(r.views).toEqual(['/en/mytovanix/faqs']);
  });

  it('lists every section with no context, and nothing while loading', async () => {
    const r = rig();
    // A leftover list, so that finding undefined below proves the load cleared it.
    r.state.categorias = [section(1)];
    r.state.resetFAQS?.();
    r.state.getCategoriasFaq?.();
    expect(r.state.categorias).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(true);
    await flushPromises();
    expect(ids(r.state.categorias)).toEqual([28, 13, 20, 16, 30, 19]);
    expect(r.app.ui.loading.isShown()).toBe(false);
  });

  // Section 30 belongs to no context, so the filter leaves an empty array rather than falling back
  // to the full list.
  it('a context whose sections the answer lacks lists none', async () => {
    const r = rig(async () => [section(30)]);
    r.state.getCategoriasFaq?.();
    r.state.openFaqsReserva?.();
    await flushPromises();
    expect(r.state.categoriasReserva).toEqual([]);
  });

  it('reuses the context window with the new context’s list', async () => {
    const r = rig();
    r.state.getCategoriasFaq?.();
    r.state.openFaqsReserva?.();
    await flushPromises();
    const win = r.state.modalFAQS;
    await win?.hide();
    r.state.getCategoriasFaq?.();
    // The opener resets the flags first. Were esProximaReserva still true, it would be found
    // before esHistorico and the list would be 13, 19.
    r.state.openFaqsHistorico?.();
    await flushPromises();
    expect(r.state.modalFAQS).toBe(win);
    expect(ids(r.state.categorias)).toEqual([20]);
    expect(r.state.esProximaReserva).toBe(false);
  });

  it('a failure with no stored copy: the connection alert and the log line, nothing listed', async () => {
    const r = rig(() => Promise.reject(new Error('offline')));
    r.state.getCategoriasFaq?.();
    await flushPromises();
    expect(r.app.ui.popups.top()).toMatchObject({ title: 'Error', text: 'Sin conexión' });
    expect(r.app.platform.log.lines.some((l) => l.message === 'Error de conexión getFAQs: ')).toBe(true);
    expect(r.state.categorias).toBeUndefined();
    expect(r.app.ui.loading.isShown()).toBe(false);
  });
});

describe('sections and answers', () => {
  it('opens a section by an id given as text, named with its title, and nothing for an unknown id', async () => {
    // The tab checks that any whitespace becomes "_", not just spaces.
    const r = rig(async () => [section(13, 'Before the\ttrip')]);
    r.state.getCategoriasFaq?.();
    await flushPromises();
    r.state.abrirSeccion?.('99');
    expect(r.state.modalFaq).toBeUndefined();
    r.state.abrirSeccion?.('13');
    await flushPromises();
    expect(r.state.contenidoSeccion?.id_faqsection).toBe(13);
    expect(r.state.modalFaq?.isShown()).toBe(true);
    expect(r.views).toEqual(['/en/faqs/13-Before_the_trip']);
  });

  it('keeps one answer open and scrolls to it 500 ms after it opens, never on closing', async () => {
    const r = rig();
    const scrolled = vi.fn(() => true);
    // The argument is evaluated while the spy still calls through, so the spread copies the real
    // handle and just scrollToElement is replaced.
    vi.spyOn(r.app.ui.scrollHandles, 'get').mockReturnValue({
      ...r.app.ui.scrollHandles.get('mainScroll'),
      scrollToElement: scrolled,
    });
    // Both questions are taken once and reused, because section() builds new objects at each call.
    const [a, b] = section(13).faqs;
    r.state.toggleGroup?.(a);
    r.state.toggleGroup?.(b);
    expect(r.state.isGroupShown?.(a)).toBe(false);
    expect(r.state.isGroupShown?.(b)).toBe(true);
    await r.app.platform.clock.advance(499);
    expect(scrolled).not.toHaveBeenCalled();
    await r.app.platform.clock.advance(1);
    // Opening the second answer does not cancel the scroll pending for the first, so both run, in
    // the order of opening.
    expect(scrolled.mock.calls).toEqual([
      ['[data-faq="1301"]', true],
      ['[data-faq="1302"]', true],
    ]);
    r.state.toggleGroup?.(b);
    expect(r.state.isGroupShown?.(b)).toBe(false);
    await r.app.platform.clock.advance(1000);
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  // A second controller on a new child scope stands in for the next window; the published
  // isGroupShown then answers for that one.
  it('a new section window starts with every answer closed', () => {
    const r = rig();
    const [a] = section(13).faqs;
    r.state.toggleGroup?.(a);
    FaqsCtrl(r.app.scope.child<FaqsScreenState>({}), r.app);
    expect(r.state.isGroupShown?.(a)).toBe(false);
  });

  it('see all: from the context window to every section, without the overlay', async () => {
    const r = rig();
    // publishFaqs defines no all-FAQs window, so the test builds one that draws nothing.
    const allFaqs = r.app.ui.windows
      .define({ template: { render: () => null }, lifetime: 'atStart' })
      .build();
    r.state.modalAllFaqs = allFaqs;
    r.state.getCategoriasFaq?.();
    r.state.openFaqsDisfrutando?.();
    await flushPromises();
    r.state.verTodasFaqs?.();
    expect(r.app.ui.loading.isShown()).toBe(false);
    await flushPromises();
    expect(r.state.modalFAQS?.isShown()).toBe(false);
    expect(allFaqs.isShown()).toBe(true);
    // Six sections against the three of the context just left: the full list was loaded again with
    // no flag set.
    expect(ids(r.state.categorias)).toHaveLength(6);
  });
});
