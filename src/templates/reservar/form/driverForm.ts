import type { App } from '../../../app';
import { publish } from '../../../ui/publish';
import type { Scope } from '../../../ui/scope';
import { createBirthChecks, type BirthChecks } from './birthChecks';
import { birthYearList, dayList, expiryYearList, monthList } from './birthDates';
import { createConsents, type ConsentOps } from './consents';
import { createFormContext, type FormContext, type SessionQueue } from './context';
import { createEntryChecks, type EntryChecks } from './entryChecks';
import { createFieldMarks } from './fieldMarks';
import { createIntegrity, type IntegrityOps } from './integrity';
import { createPayCheck, type PayCheckOps } from './payCheck';
import { createPrefill, prefillFrom, type PrefillOps } from './prefill';
import {
  newCardData,
  newExtraDriver,
  newGdpr,
  newTravelData,
  newUserData,
  parseNacionalidades,
} from './records';
import { createSms, type SmsOps } from './sms';
import type { BookingScreenView, FormScope } from './state';
import { createFormWindows, type FormWindowOps } from './windows';

export type DriverFormOps = BirthChecks &
  ConsentOps &
  EntryChecks &
  IntegrityOps &
  PayCheckOps &
  PrefillOps &
  SmsOps &
  FormWindowOps;

/** The booking screen's scope as the form's pages see it: its members and its operations. */
export type FormPageState = FormScope & DriverFormOps;

/** The form members of the booking screen's scope at its start. */
function startValues(now: Date): Omit<FormScope, keyof BookingScreenView> {
  return {
    extraDriver: newExtraDriver(),
    days: dayList(),
    months: monthList(),
    years: expiryYearList(now),
    years_birth: birthYearList(now),
    nacionalidades: undefined,
    esMenor: false,
    gdpr: newGdpr(),
    dataIntegrity: undefined,
    smsEnviado: false,
    smsValidado: false,
    smsEspera: 0,
    terminos: undefined,
    camposErroneos: [],
    statusReserva: '',
    bonoReserva: '',
    idReserva: '',
    tarjetaSeleccionada: 'nueva',
    listaTarjetas: [],
    saveCard: { guardarTarjeta: false },
    marks: createFieldMarks(),
    fechaNoValida: { conductor: false, adicional: false },
  };
}

function loadNacionalidades(ctx: FormContext): void {
  ctx.app.services.json.getContentData('tovanixapp-countries').then(
    (content) => {
      const list = parseNacionalidades(content?.content?.text);
      if (list) ctx.screen.state.nacionalidades = list;
    },
    () => undefined,
  );
}

/**
 * The driver form of the booking screen: its records, lists and checks, the prefill, the
 * data-integrity check, the SMS verification, the consents and the form's windows. Run once at
 * every start of the booking screen, on that screen's scope; it publishes the prefill on AppScope.
 */
export function createDriverForm<S extends Partial<FormPageState>>(
  app: App,
  booking: Scope<S>,
  session: SessionQueue,
  sync: FormContext['sync'],
): DriverFormOps {
  // The booking screen's scope holds every form member once they are published below.
  const screen = formScope(booking);
  const ctx = createFormContext(app, screen, session, sync);
  publish(screen, startValues(ctx.now()));
  publish(app.scope, { userData: newUserData(), travelData: newTravelData(), cardData: newCardData() });

  const integrity = createIntegrity(ctx);
  const windows = createFormWindows(ctx);
  const prefill = createPrefill({
    ...ctx,
    copy: screen.state,
    fill: (user) => {
      if (ctx.state.userData) prefillFrom(user, ctx.state.userData);
    },
  });
  const ops: DriverFormOps = {
    ...createBirthChecks(ctx),
    ...createConsents(ctx),
    ...createEntryChecks(ctx, integrity),
    ...integrity,
    ...createPayCheck(ctx, windows),
    ...prefill,
    ...createSms(ctx),
    ...windows,
  };

  publish(screen, ops);
  loadNacionalidades(ctx);
  ctx.locals.nacimientoAdicionalMayor = false;
  publish(app.scope, {
    recuperarDatos: ops.recuperarDatos,
    recogerDatosLogin: ops.recogerDatosLogin,
    abrirTerminosDatos: ops.abrirTerminosDatos,
  });
  ops.recuperarDatos();
  return ops;
}

/** The booking screen's scope as the form step's page binds it, once the form has started on it. */
export function formScope<S extends Partial<FormPageState>>(booking: Scope<S>): Scope<FormPageState> {
  return booking as unknown as Scope<FormPageState>;
}
