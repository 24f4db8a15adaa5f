import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import { STORED, storedValues } from '../../services/storedKeys';
import { frameAddress } from '../../shell/frames';
import type { TrustedFrameUrl } from '../../shell/filters/trusted';
import type { ModalWindow } from '../../ui/modals';
import type { Scope } from '../../ui/scope';

/** The content handles of the three text windows, by the AppScope record each fills. */
export const INFO_HANDLES = {
  aviso_legal: 'tovanixapp-legal',
  sobre_tovanix: 'tovanixapp-info',
  politica_privacidad: 'tovanixapp-privacidad',
} as const;

export type InfoRecord = keyof typeof INFO_HANDLES;

/** One text window's record: the content's title in capitals and its marked-up text. */
export interface InfoTexto {
  titulo?: string;
  texto?: string;
}

/** The own scope of a text window: which record it shows, and whether the press room follows. */
export interface InfoWindowState {
  registro: InfoRecord;
  prensa?: boolean;
}

/** The press room's news pages on the corporate site. */
export const PRESS_ROOM_ES = '/sala-de-prensa/noticias/';
export const PRESS_ROOM_EN = '/en/press-room/news/';
/** The web privacy page at its rights section, below the language segment ("es" has none). */
export const WEB_PRIVACY_PATH = '/politica-privacidad/#rights';

declare module '../../shell/appState' {
  interface AppState {
    aviso_legal?: InfoTexto;
    sobre_tovanix?: InfoTexto;
    politica_privacidad?: InfoTexto;
    /** The privacy window of the last opening. */
    modalPoliticaPrivacidad?: ModalWindow;
    /** The web privacy page of the current language, checked for framing. */
    urlGdprWeb?: TrustedFrameUrl;
    getAvisoLegal?: () => void;
    getSobreTovanix?: () => void;
    abrirNotasPrensa?: () => void;
    getPoliticaPrivacidad?: (event?: Event) => void;
    abrirInfoGdprWeb?: () => void;
    cerrarInfoGdprWeb?: () => void;
  }
}

const InfoTextoPage = defineAsyncComponent(() => import('./InfoTexto.vue'));
const InfoGdpr = defineAsyncComponent(() => import('./InfoGdpr.vue'));
const InfoGdprWeb = defineAsyncComponent(() => import('./InfoGdprWeb.vue'));

type InfoApp = Pick<App, 'scope' | 'ui' | 'services' | 'platform' | 'settings' | 'scheduler'>;

type LoadOutcome = 'loaded' | 'failed' | 'superseded';

/** The address of the web privacy page for a language other than Spanish. */
export function webPrivacyUrl(webHost: string, language: string): string {
  return language === 'es' ? `${webHost}${WEB_PRIVACY_PATH}` : `${webHost}/${language}${WEB_PRIVACY_PATH}`;
}

/**
 * The legal notice, about, the privacy policy and the data-protection windows, as the frame
 * publishes them on AppScope. Each text is read again at each opening; its record is emptied first,
 * so that a window never shows the text of an earlier load, and only the last load fills it.
 */
export function createInformationWindows(app: InfoApp, frameScope: Scope<object>) {
  const { state } = app.scope;
  const { loading, popups, filters, windows } = app.ui;
  const { log } = app.platform;
  const t = (path: string): string => filters.translateKey(path);
  const loads: Record<InfoRecord, number> = { aviso_legal: 0, sobre_tovanix: 0, politica_privacidad: 0 };

  async function load(record: InfoRecord): Promise<LoadOutcome> {
    const mine = ++loads[record];
    loading.show();
    state[record] = {};
    let content: { title?: unknown; text?: unknown } | undefined;
    try {
      content = (await app.services.json.getContentData(INFO_HANDLES[record]))?.content;
    } catch {
      content = undefined;
    }
    if (mine !== loads[record]) return 'superseded';
    loading.hide();
    if (!content || typeof content.text !== 'string') {
      log.debug('An information text could not be loaded', INFO_HANDLES[record]);
      void popups.alert(t('general.error'), t('alertas.error_conexion'));
      return 'failed';
    }
    state[record] = { titulo: String(content.title ?? '').toUpperCase(), texto: content.text };
    return 'loaded';
  }

  const privacy = windows.define<InfoWindowState>({
    template: InfoTextoPage,
    lifetime: 'eachOpening',
    analyticsName: () => `/${state.language}/privacy`,
    animation: 'slide-in-up',
    state: () => ({ registro: 'politica_privacidad' }),
  });
  const gdpr = windows.define({
    template: InfoGdpr,
    lifetime: 'eachOpening',
    scope: frameScope,
    animation: 'slide-in-up',
  });
  const gdprWeb = windows.define({
    template: InfoGdprWeb,
    lifetime: 'eachOpening',
    scope: frameScope,
    animation: 'slide-in-up',
  });

  /** Builds a window for its opening, lets its page be drawn, then shows it. */
  function openBuilt(win: { build(): ModalWindow; open(): Promise<void> }, before?: () => void): void {
    win.build();
    void app.scheduler.afterRender(() => {
      before?.();
      void win.open();
    });
  }

  return {
    getAvisoLegal() {
      void load('aviso_legal').then((outcome) => {
        if (outcome === 'failed') void state.modalAvisoLegal?.hide();
      });
    },
    getSobreTovanix() {
      void load('sobre_tovanix').then((outcome) => {
        if (outcome === 'failed') void state.modalSobreTovanix?.hide();
      });
    },
    abrirNotasPrensa() {
      const lang = storedValues(app.platform.storage, log).get(STORED.lang);
      const path = lang === 'es' ? PRESS_ROOM_ES : PRESS_ROOM_EN;
      app.platform.systemBrowser.open(`${app.settings.corporateHost}${path}`);
    },
    getPoliticaPrivacidad(event?: Event) {
      // A link inside a tick box opens the policy and leaves the tick box as it was.
      event?.preventDefault();
      event?.stopPropagation();
      void load('politica_privacidad').then((outcome) => {
        if (outcome !== 'loaded') return;
        void privacy.remove();
        state.modalPoliticaPrivacidad = privacy.build();
        openBuilt(privacy);
      });
    },
    verInfoGdpr() {
      void gdpr.remove();
      openBuilt(gdpr);
    },
    cerrarInfoGdpr() {
      void gdpr.remove();
    },
    abrirInfoGdprWeb() {
      void gdprWeb.remove();
      openBuilt(gdprWeb, () => {
        state.urlGdprWeb = frameAddress(webPrivacyUrl(app.settings.webHost, state.language), app.settings);
      });
    },
    cerrarInfoGdprWeb() {
      void gdprWeb.remove();
    },
  };
}
