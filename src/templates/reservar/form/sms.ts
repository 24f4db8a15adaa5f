import type { PhonePrefix } from '../../../services/json/records';
import type { TimerHandle } from '../../../platform/clock';
import type { FormContext } from './context';

export interface SmsOps {
  enviarSMS(): void;
  verificarCodigoSMS(): void;
  /** The phone or its prefix changed: a code sent for the old number no longer counts. */
  telefonoCambiado(): void;
}

/** Seconds between two sends. */
export const SMS_RESEND_WAIT_S = 30;

const isOne = (v: unknown): boolean => v === 1 || v === '1';

/** The prefix record that the drop-down's value holds as JSON text. */
export function prefixOf(value: string | undefined): PhonePrefix | undefined {
  if (!value) return undefined;
  try {
    const record: unknown = JSON.parse(value);
    if (
      typeof record === 'object' &&
      record !== null &&
      typeof (record as PhonePrefix).dial_code === 'string'
    ) {
      return record as PhonePrefix;
    }
  } catch {
    // not a prefix record
  }
  return undefined;
}

/** The number as sent: the phone less its leading zeros. */
export const smsNumber = (phone: string): string => phone.replace(/^0+/, '');

/** A refusal the server gave (a status that is not 2xx); a lost request has no status. */
const refusedByServer = (answer: unknown): boolean =>
  typeof answer === 'object' &&
  answer !== null &&
  typeof (answer as { status?: unknown }).status === 'number';

/**
 * The SMS verification of a document-scan booking: send a code to the phone, check it, then lock
 * the phone and its prefix. Sends are 30 s apart, counted on the platform clock.
 */
export function createSms(ctx: FormContext): SmsOps {
  const s = ctx.screen.state;
  const { loading } = ctx.app.ui;
  const { clock } = ctx.app.platform;
  const { marks } = s;
  let ticker: TimerHandle | undefined;

  const markPhone = (verdict: 'right' | 'wrong'): void => {
    marks[verdict]('prefijo');
    marks[verdict]('telefono');
  };

  function startWait(): void {
    clock.clearInterval(ticker);
    s.smsEspera = SMS_RESEND_WAIT_S;
    ticker = clock.setInterval(() => {
      s.smsEspera = Math.max(0, s.smsEspera - 1);
      if (s.smsEspera === 0) clock.clearInterval(ticker);
    }, 1000);
  }
  ctx.screen.on('$destroy', () => clock.clearInterval(ticker));

  function sendRefused(): void {
    markPhone('wrong');
    s.smsEnviado = false;
    void ctx.errorAlert('datos.error_al_enviar_sms').then(() => markPhone('wrong'));
  }

  return {
    enviarSMS() {
      if (s.smsValidado || s.smsEspera > 0) return;
      loading.show();
      const u = ctx.state.userData ?? {};
      const prefix = prefixOf(u.prefijotelefono);
      const phone = (u.Telefono ?? '').trim();
      if (!prefix || phone === '') {
        void ctx.errorAlert('datos.falta_telefono').then(() => markPhone('wrong'));
        s.smsEnviado = false;
        loading.hide();
        return;
      }
      const number = smsNumber(phone);
      const sentTo = `${prefix.dial_code}${number}`;
      ctx.app.services.tovanix.sendBookingSMS(sentTo, prefix.dial_code, number).then(
        ({ body }) => {
          if (isOne(body?.verificacion)) {
            markPhone('right');
            s.smsEnviado = true;
            ctx.locals.smsSentTo = sentTo;
            startWait();
          } else {
            sendRefused();
          }
          loading.hide();
        },
        (answer: unknown) => {
          if (refusedByServer(answer)) sendRefused();
          else {
            // Nothing came back: the traveller is told, and may send again.
            s.smsEnviado = false;
            void ctx.errorAlert('alertas.error_conexion');
          }
          loading.hide();
        },
      );
    },

    verificarCodigoSMS() {
      loading.show();
      const code = (ctx.state.userData?.codigoVerificacion ?? '').trim();
      const incorrect = (): Promise<void> =>
        ctx.errorAlert('datos.codigo_verificacion_incorrecto').then(() => marks.wrong('codigoTlf'));
      if (!s.smsEnviado || code === '') {
        void incorrect();
        loading.hide();
        return;
      }
      ctx.app.services.tovanix.checkBookingSMS(code).then(
        ({ body }) => {
          if (isOne(body?.validacion)) {
            marks.right('codigoTlf');
            s.smsValidado = true;
            marks.lock('prefijo');
            marks.lock('telefono');
          } else {
            void incorrect();
          }
          loading.hide();
        },
        (answer: unknown) => {
          // Too many wrong codes is the server's refusal of this code; anything else is the connection.
          if (refusedByServer(answer) && (answer as { status: number }).status < 500) void incorrect();
          else void ctx.errorAlert('alertas.error_conexion');
          loading.hide();
        },
      );
    },

    telefonoCambiado() {
      if (!s.smsEnviado || s.smsValidado) return;
      const u = ctx.state.userData ?? {};
      const prefix = prefixOf(u.prefijotelefono);
      const now = prefix ? `${prefix.dial_code}${smsNumber((u.Telefono ?? '').trim())}` : undefined;
      if (now === ctx.locals.smsSentTo) return;
      s.smsEnviado = false;
      u.codigoVerificacion = undefined;
      marks.clear('codigoTlf');
    },
  };
}
