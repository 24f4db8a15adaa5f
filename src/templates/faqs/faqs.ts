import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import type { FaqSection } from '../../services/json/records';
import type { AppState } from '../../shell/appState';
import type { FaqWindows, FaqsScreenState } from './state';

/** The sections each context shows, tested in this order; with no context flag set, every section. */
export const FAQ_SECTIONS = [
  { flag: 'esProximaReserva', list: 'categoriasReserva', ids: [13, 19] },
  { flag: 'esDisfrutandoVehiculo', list: 'categoriasDisfrutando', ids: [16, 20, 28] },
  { flag: 'esHistorico', list: 'categoriasHistorico', ids: [20] },
] as const;

export type FaqContext = (typeof FAQ_SECTIONS)[number]['flag'];

type FaqState = Pick<AppState, FaqContext | (typeof FAQ_SECTIONS)[number]['list'] | 'categorias'>;

/** Fills the lists by the context in force now; the kept sections stay in the answer's order. */
export function applyFaqContext(state: FaqState, sections: FaqSection[]): void {
  const context = FAQ_SECTIONS.find((c) => state[c.flag]);
  if (!context) {
    state.categorias = sections;
    return;
  }
  const ids: readonly number[] = context.ids;
  const kept = sections.filter((s) => ids.includes(Number(s.id_faqsection)));
  state[context.list] = kept;
  state.categorias = kept;
}

type FaqApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/** The run's FAQ windows, defined at the first call and kept on AppScope. */
export function faqWindowsOf(app: Pick<App, 'scope' | 'ui'>): FaqWindows {
  const { state } = app.scope;
  if (state.faqWindows) return state.faqWindows;
  const lang = (): string => state.language;
  const windows: FaqWindows = markRaw({
    context: app.ui.windows.define<FaqsScreenState>({
      template: defineAsyncComponent(() => import('./ModalFaqs.vue')),
      lifetime: 'onFirstUse',
      analyticsName: () => `/${lang()}/mytovanix/faqs`,
      animation: 'slide-in-up',
      track: (win) => (state.modalFAQS = win),
    }),
    section: app.ui.windows.define<FaqsScreenState>({
      template: defineAsyncComponent(() => import('./Faq.vue')),
      lifetime: 'eachOpening',
      // Named at its build, from the section it shows.
      analyticsName: () => sectionAnalyticsName(lang(), state.contenidoSeccion),
      animation: 'slide-in-right',
      track: (win) => (state.modalFaq = win),
    }),
  });
  state.faqWindows = windows;
  return windows;
}

/** '/en/faqs/13-Before_the_trip': the section's id and its title with every blank made "_". */
export function sectionAnalyticsName(lang: string, section: FaqSection | undefined): string | undefined {
  if (!section) return undefined;
  return `/${lang}/faqs/${section.id_faqsection}-${section.description.replace(/\s/g, '_')}`;
}

/** The FAQ loaders and openers the frame publishes on AppScope as it starts. */
export function publishFaqs(app: FaqApp): void {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  const windows = faqWindowsOf(app);

  state.resetFAQS = () => {
    state.esProximaReserva = false;
    state.esDisfrutandoVehiculo = false;
    state.esHistorico = false;
  };
  state.crearModalFAQs = () => void windows.context.open();
  const openFaqs = (flag: FaqContext) => () => {
    state.resetFAQS?.();
    state[flag] = true;
    state.crearModalFAQs?.();
  };
  state.openFaqsReserva = openFaqs('esProximaReserva');
  state.openFaqsDisfrutando = openFaqs('esDisfrutandoVehiculo');
  state.openFaqsHistorico = openFaqs('esHistorico');

  state.getCategoriasFaq = () => {
    loading.show(t('loading.loading_faqs'));
    // Open windows list nothing while the sections load.
    state.categoriasReserva = [];
    state.categoriasDisfrutando = [];
    state.categoriasHistorico = [];
    state.categorias = undefined;
    const failed = (error: unknown): void => {
      loading.hide();
      app.platform.log.debug('Error de conexión getFAQs: ', error);
      void popups.alert(t('general.error'), t('alertas.error_conexion'));
    };
    app.services.json.getFAQ().then((sections) => {
      if (!Array.isArray(sections)) {
        failed('no sections');
        return;
      }
      // The flags as they stand when the answer arrives: the caller's opener has run by then.
      applyFaqContext(state, sections);
      loading.hide();
    }, failed);
  };
}
