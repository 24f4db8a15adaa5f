import dayjs from 'dayjs';
import { monthName, pickedParts, pickerStart } from './birthDate';
import type { AccountContext } from './context';
import type { BirthPart } from './state';

/** Android's dialog theme of the birth-date picker. */
const ANDROID_THEME = 3;

/** The date locale of the interface language, when the library holds it; else the one in force. */
function dateLocale(ctx: AccountContext): string {
  const { config, language } = ctx.app.scope.state;
  const wanted = language ? config?.mapeo_moment?.[language]?.toLowerCase() : undefined;
  return wanted && Object.prototype.hasOwnProperty.call(dayjs.Ls, wanted) ? wanted : dayjs.locale();
}

/** `getDate` and `formatearMes`: the birth date through the device's picker, and its month's name. */
export function createBirthDate(ctx: AccountContext) {
  const { app, scope, t } = ctx;
  const { state } = scope;

  function formatearMes(mes: BirthPart): void {
    state.nombreMes = monthName(mes, dateLocale(ctx));
  }

  async function getDate(dia: BirthPart, mes: BirthPart, anyo: BirthPart): Promise<void> {
    const start = pickerStart(dia, mes, anyo, new Date(app.platform.clock.now()));
    const result = await app.platform.datePicker.pick({
      date: start,
      mode: 'date',
      androidTheme: ANDROID_THEME,
      title: t('tu_cuenta.fecha_nacimiento'),
    });
    if (result.kind !== 'picked' || ctx.gone()) return;
    const picked = pickedParts(result.date);
    state.usuario.diaNacimiento = picked.dia;
    state.usuario.mesNacimiento = picked.mes;
    state.usuario.anyoNacimiento = picked.anyo;
    formatearMes(picked.mes);
  }

  return { getDate, formatearMes };
}
