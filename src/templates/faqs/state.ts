import type { Faq, FaqSection } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';
import type { AppWindow } from '../../ui/windows';

/** The scope of a FAQ page's controller: the question whose answer is open there. */
export interface FaqsScreenState {
  shownGroup?: Faq;
}

/** The FAQ windows of the run, defined once. */
export interface FaqWindows {
  /** The sections of one booking context: built at the first opening, then kept. */
  context: AppWindow<FaqsScreenState>;
  /** The questions of one section: built afresh at each opening. */
  section: AppWindow<FaqsScreenState>;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The sections the all-FAQs window lists and in which a section is looked up. */
    categorias?: FaqSection[];
    categoriasReserva?: FaqSection[];
    categoriasDisfrutando?: FaqSection[];
    categoriasHistorico?: FaqSection[];
    /** The section the section window shows. */
    contenidoSeccion?: FaqSection;
    /** FAQ contexts: a coming booking, a trip in progress, a past booking; at most one is true. */
    esProximaReserva?: boolean;
    esDisfrutandoVehiculo?: boolean;
    esHistorico?: boolean;
    modalFAQS?: ModalWindow<FaqsScreenState>;
    modalFaq?: ModalWindow<FaqsScreenState>;
    faqWindows?: FaqWindows;

    getCategoriasFaq?: () => void;
    crearModalFAQs?: () => void;
    resetFAQS?: () => void;
    openFaqsReserva?: () => void;
    openFaqsDisfrutando?: () => void;
    openFaqsHistorico?: () => void;
    verTodasFaqs?: () => void;
    abrirSeccion?: (id: number | string) => void;
    toggleGroup?: (faq: Faq) => void;
    isGroupShown?: (faq: Faq) => boolean;
  }
}
