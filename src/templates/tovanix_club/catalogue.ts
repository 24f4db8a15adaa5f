import { markRaw } from 'vue';
import { esRechazo, type DatosUsuario } from '../../services/tovanix/types';
import { clubTexts, loadClubList, type ClubApp } from './clubContext';
import ConfirmarCanjeo from './ConfirmarCanjeo.vue';
import { clubRunOf } from './run';
import type { Canjeo } from './state';

/** The redemption form of a new prize, prefilled from the user record the points screen loaded. */
export function prefilledCanjeo(usuario: DatosUsuario | undefined): Canjeo {
  const text = (value: unknown): string =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    nombre: text(usuario?.Nombre),
    apellidos: text(usuario?.Apellidos),
    email: text(usuario?.Email),
    direccion: text(usuario?.Direccion),
    poblacion: text(usuario?.Poblacion),
    provincia: text(usuario?.Provincia),
    codigo_postal: text(usuario?.Cpostal),
    numero_calle: '',
    piso: '',
    puerta: '',
  };
}

/** The catalogue window and the redemption: the run's, whichever points controller started. */
export interface Catalogue {
  abrirCanjearPuntos(): void;
  recuperarListaPremios(): void;
  abrirInfoPremio(texto?: string): void;
  abrirModalDatosCanjear(id: string | number): void;
  cerrarModalDatosCanjear(): void;
  abrirPopupCanjear(id: string | number | undefined): Promise<void>;
}

declare module '../../shell/appState' {
  interface AppState {
    clubCatalogue?: Catalogue;
  }
}

/**
 * The run's catalogue operations, made at the first call. `onFormBuilt` is the start of the
 * points controller that each new redemption form brings (its resets).
 */
export function catalogueOf(app: ClubApp, onFormBuilt: () => void): Catalogue {
  const { state } = app.scope;
  if (state.clubCatalogue) return state.clubCatalogue;
  const run = clubRunOf(app);
  const texts = clubTexts(app);
  const { log } = app.platform;

  function recuperarListaPremios(): void {
    if (!state.isLogged) return;
    void run.canjear.open();
    loadClubList(app, {
      flag: 'listaPremiosLoadFirstTime',
      refreshOn: () => run.canjear.current?.scope,
      request: () => app.services.tovanix.getPremios(),
      // A refusal in place of the list is no catalogue: the one shown stays.
      answered: (body) => {
        if (!Array.isArray(body)) return false;
        state.listaTodosPremios = body;
      },
      failureLine: 'Error en getPremios: ',
      logLevel: 'debug',
    });
  }

  async function redeem(id: string | number | undefined): Promise<void> {
    state.checkPremio = { ...state.checkPremio, canjear: false };
    let body: unknown;
    try {
      ({ body } = await app.services.tovanix.putPremio(id ?? '', { ...state.canjeo }));
    } catch (e) {
      log.debug('Error en putPremio: ', e);
      await texts.connectionError();
      return;
    }
    // A refusal keeps the form with what the user typed, for another try.
    if (esRechazo(body)) {
      await texts.alert('general.error', 'club_tovanix.canjeo_rechazado');
      return;
    }
    run.balance?.();
    state.misPuntos?.();
    void run.datosCanjear.remove();
    await texts.alert('alertas.canjeado', 'alertas.premio_canjeado');
  }

  const catalogue: Catalogue = markRaw({
    abrirCanjearPuntos() {
      if (!run.canjear.current) run.canjear.build();
      recuperarListaPremios();
    },
    recuperarListaPremios,
    abrirInfoPremio(texto?: string) {
      state.mostrarInfoPremios = !state.mostrarInfoPremios;
      if (state.mostrarInfoPremios && texto) state.descripcion = texto;
    },
    abrirModalDatosCanjear(id: string | number) {
      state.premioSeleccionado = id;
      state.canjeo = prefilledCanjeo(state.usuarioCanjeos);
      if (!run.datosCanjear.current) {
        run.datosCanjear.build();
        onFormBuilt();
      }
      void run.datosCanjear.open();
    },
    cerrarModalDatosCanjear() {
      void run.datosCanjear.remove();
    },
    async abrirPopupCanjear(id: string | number | undefined) {
      const popup = app.ui.popups.show<boolean>({
        title: texts.t('club_tovanix.canjear_puntos'),
        template: ConfirmarCanjeo,
        scope: app.scope,
        cssClass: 'club-confirm',
        dismissValue: false,
      });
      if ((await popup.result) === true) await redeem(id);
    },
  });
  state.clubCatalogue = catalogue;
  return catalogue;
}
