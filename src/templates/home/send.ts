import dayjs from 'dayjs';
import { isRecord } from '../../services/isRecord';
import { STORED } from '../../services/storedKeys';
import type { RouteName } from '../../shell/routeNames';
import { bookingSession } from '../sidemenu/helpers';
import type { App } from '../../app';
import type { HomeContext } from './context';
import type { AgeOps } from './driverAge';
import { failureAlert } from './failureTexts';

const AVAILABILITY: RouteName = 'menu.reservarDisponibilidad';

export interface SendOps {
  enviarReserva(): void;
}

/** Where the search goes: offices, days and hours as the session keys and the web page take them. */
export interface SearchPlan {
  pickupplace: string;
  pickupplace_name: string;
  dropoffplace: string;
  dropoffplace_name: string;
  /** "YYYY-MM-DD" */
  pickupdate: string;
  dropoffdate: string;
  /** "HH:mm" */
  pickuptime: string;
  dropofftime: string;
}

/** "YYYY-MM-DD" written out again, or the text as it stands when it is not a date. */
function isoDay(day: string): string {
  const d = dayjs(day);
  return d.isValid() ? d.format('YYYY-MM-DD') : day;
}

/** A day as "DD MMM" in the date library's current language, in capitals. */
export function dayForSession(day: string): string {
  const d = dayjs(day);
  return d.isValid() ? d.format('DD MMM').toUpperCase() : '';
}

/** The address of the firm's web booking page for this search. */
export function webBookingUrl(webHost: string, plan: SearchPlan): string {
  const seg = encodeURIComponent;
  return (
    `${webHost.replace(/\/+$/, '')}/reservas/disponibilidad/` +
    `#pickupplace/${seg(plan.pickupplace)}` +
    `/pickupdate/${plan.pickupdate}%20${plan.pickuptime}` +
    `/dropoffplace/${seg(plan.dropoffplace)}` +
    `/dropoffdate/${plan.dropoffdate}%20${plan.dropofftime}` +
    `/referer/APP`
  );
}

/** Sending the search: the checks, the identity and search writes, and the availability screen. */
/** What the send opens when no driver age was chosen. */
export type SendPeers = Pick<AgeOps, 'editarEdadConductor'>;

/** What createSend uses of the screen and the app. */
export type SendDeps = Pick<HomeContext, 'state' | 'screen' | 'alert' | 'stored'> & {
  app: Pick<App, 'ui' | 'services' | 'router' | 'platform' | 'settings'>;
};

export function createSend(ctx: SendDeps, peers: SendPeers): SendOps {
  const { app, state, screen } = ctx;
  const { loading } = app.ui;
  const { session, tovanix } = app.services;

  function plan(): SearchPlan {
    const r = state.nuevaReserva ?? {};
    const pickup = r.lugarRecogidaCodigo ?? '';
    const pickupName = r.lugarRecogida ?? '';
    return {
      pickupplace: pickup,
      pickupplace_name: pickupName,
      dropoffplace: state.diferenteOficina ? (r.lugarEntregaCodigo ?? '') : pickup,
      dropoffplace_name: state.diferenteOficina ? (r.lugarEntrega ?? '') : pickupName,
      pickupdate: isoDay(state.fechaRecogida),
      dropoffdate: isoDay(state.fechaEntrega),
      pickuptime: state.horaRecogida,
      dropofftime: state.horaEntrega,
    };
  }

  type Keys = Record<string, unknown>;
  const emptyLists = (): Keys => ({ paquetes_disponibilidad: [], paquetes: [] });
  const guest = (): Keys => ({ nombre: '', apellidos: '', user: '', authenticated: false });

  /**
   * The identity the app holds now: the user record of the login for a logged-in user, the empty
   * guest identity otherwise. A logged-in run without a user record leaves the server's as it is.
   */
  function identityNow(): Keys {
    if (!state.isLogged) return guest();
    const user = state.datosUsuario;
    if (!isRecord(user)) return {};
    return {
      nombre: user.Nombre,
      apellidos: user.Apellidos,
      user: user.user,
      authenticated: user.Authenticated,
    };
  }

  /** Written at every send; nothing waits for it, and its failures stay silent. */
  function identityWrite(): void {
    const fixed = { Lang: state.language, group: '', Fuel: '', ...emptyLists() };
    if (!state.isLogged) {
      session.set({ ...fixed, ...guest() }).catch(() => undefined);
      return;
    }
    tovanix.getUsuario().then(
      ({ body }) => {
        if (!isRecord(body) || 'error' in body) return;
        session
          .set({
            ...fixed,
            nombre: body.Nombre,
            apellidos: body.Apellidos,
            user: body.user,
            authenticated: body.Authenticated,
          })
          .then(
            (answer) => {
              screen.state.session = answer;
            },
            () => undefined,
          );
      },
      () => undefined,
    );
  }

  function searchWrite(p: SearchPlan): void {
    const r = state.nuevaReserva ?? {};
    const keys: Keys = {
      Lang: state.language,
      ...identityNow(),
      pickupplace: p.pickupplace,
      pickupplace_name: p.pickupplace_name,
      pickupdate: p.pickupdate,
      pickupdate_format: dayForSession(p.pickupdate),
      pickuptime: p.pickuptime,
      dropoffplace: p.dropoffplace,
      dropoffplace_name: p.dropoffplace_name,
      dropoffdate: p.dropoffdate,
      dropoffdate_format: dayForSession(p.dropoffdate),
      dropofftime: p.dropofftime,
      pickupType: r.pickupType,
      busCortesia: r.busCortesia,
      edadUsu: state.edadUsu,
      ...emptyLists(),
    };
    session.set(keys).then(
      (answer) => {
        // The copy follows what the server now holds, so that a later date edit reads this search.
        screen.state.session = answer;
        loading.hide();
        void app.router.go(AVAILABILITY, undefined, { reload: true });
      },
      (reason: unknown) => {
        // A refused or failed write leaves the search where it is: availability would show another.
        loading.hide();
        void ctx.alert(...failureAlert(reason));
      },
    );
  }

  return {
    enviarReserva() {
      if (!bookingSession(state.fechaRecogida, state.horaRecogida, app.platform.clock.now())) {
        // A replay of the last search shows the overlay before it sends; the alert must not sit under it.
        loading.hide();
        void ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
        return;
      }
      loading.show();
      if (ctx.stored.get(STORED.lastOffice) === undefined) {
        loading.hide();
        void ctx.alert('general.titulo_atencion', 'alertas.error_no_calendar');
        return;
      }
      identityWrite();
      const p = plan();
      if (state.config?.reservarEnWeb) {
        app.platform.systemBrowser.open(webBookingUrl(app.settings.webHost, p));
        loading.hide();
        return;
      }
      if (!state.edadModificada) {
        void peers.editarEdadConductor(true);
        return;
      }
      searchWrite(p);
    },
  };
}
