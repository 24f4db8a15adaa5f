import type { Controller } from '../../app';
import type { Faq } from '../../services/json/records';
import { publish } from '../../ui/publish';
import { faqWindowsOf } from './faqs';
import type { FaqsScreenState } from './state';

/** How long after an answer opens its question is scrolled to the top. */
export const FAQ_SCROLL_DELAY_MS = 500;

/** The scroll handle of the section window's content. */
export const FAQ_SCROLL = 'mainScroll';

/** The selector of a question's row, by its FAQ id. */
export const faqRow = (faq: Pick<Faq, 'id_faq'>): string => `[data-faq="${String(faq.id_faq)}"]`;

/**
 * The controller of every FAQ page (the all-FAQs window, the context window and each section
 * window). Each run installs its operations on AppScope again, so the newest page's are in force:
 * the open section window's while one is open.
 */
export const FaqsCtrl: Controller<FaqsScreenState> = (scope, app) => {
  const { state } = app.scope;
  const { loading, scrollHandles } = app.ui;
  const { clock } = app.platform;
  const windows = faqWindowsOf(app);
  scope.state.shownGroup = undefined;

  const isGroupShown = (faq: Faq): boolean =>
    scope.state.shownGroup !== undefined && scope.state.shownGroup.id_faq === faq.id_faq;

  publish(app.scope, {
    verTodasFaqs: () => {
      void windows.context.close();
      state.resetFAQS?.();
      state.getCategoriasFaq?.();
      void state.modalAllFaqs?.show();
      // This load runs without the overlay.
      loading.hide();
    },
    abrirSeccion: (id: number | string) => {
      const section = state.categorias?.find((s) => String(s.id_faqsection) === String(id));
      if (!section) return;
      state.contenidoSeccion = section;
      void windows.section.open().then(() => loading.hide());
    },
    toggleGroup: (faq: Faq) => {
      if (isGroupShown(faq)) {
        scope.state.shownGroup = undefined;
        return;
      }
      scope.state.shownGroup = faq;
      // The location's hash holds the routes: the scroll goes to the row through the handle alone.
      clock.setTimeout(
        () => scrollHandles.get(FAQ_SCROLL).scrollToElement(faqRow(faq), true),
        FAQ_SCROLL_DELAY_MS,
      );
    },
    isGroupShown,
  });
};
