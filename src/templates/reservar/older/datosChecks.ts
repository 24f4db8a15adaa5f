import { cardNumberOk, cvcOk, holderOk, withoutBlanks } from '../form/cardRules';
import type { DatosCardData, DatosSaveCard, DatosTravelData, DatosUserData } from './datosRecords';
import { isEmpty, KEYLESS_FIELDS } from './datosRecords';

/** One check: the message it gives when `fails` holds. */
type Check = readonly [fails: boolean, message: string];

/** The message of the last failing check, which replaces those of the earlier ones. */
const lastFailing = (checks: readonly Check[]): string | undefined =>
  checks.reduce<string | undefined>((msg, [fails, message]) => (fails ? message : msg), undefined);

export function formMessage(
  userData: DatosUserData,
  travelData: DatosTravelData,
  isBrimo: boolean,
): string | undefined {
  const u = userData;
  return lastFailing([
    [isEmpty(u.Nombre), 'datos.falta_nombre'],
    [isEmpty(u.Apellidos), 'datos.falta_apellidos'],
    [isEmpty(u.Email), 'datos.falta_email'],
    [isEmpty(u.Email2), 'datos.falta_email2'],
    [u.Email !== undefined && u.Email2 !== undefined && u.Email !== u.Email2, 'datos.falta_coincidir'],
    ...KEYLESS_FIELDS.map(([field]): Check => [
      isBrimo && isEmpty(u[field]),
      'alertas.revise_los_campos_del_formulario',
    ]),
    [isEmpty(u.Telefono), 'datos.falta_telefono'],
    [isEmpty(travelData.Numero), 'datos.falta_vuelo'],
  ]);
}

/** A two-digit year from 16 that is not before the current one. */
const yearOk = (year: string, now: Date): boolean =>
  /^\d{2}$/.test(year) && Number(year) >= 16 && 2000 + Number(year) >= now.getFullYear();

/**
 * The card checks of a new card. The number's blanks are removed from `cardData` itself, as the
 * booking sends it without them.
 */
export function cardMessage(cardData: DatosCardData, saveCard: DatosSaveCard, now: Date): string | undefined {
  const c = cardData;
  if (c.Number !== undefined) c.Number = withoutBlanks(c.Number);
  const [month, year] = isEmpty(c.Date) ? [] : (c.Date as string).split('/');
  return lastFailing([
    [c.Number !== undefined && !cardNumberOk(c.Number), 'datos.error_tarjeta'],
    [c.Number === undefined, 'datos.falta_tarjeta'],
    [c.Holder !== undefined && !holderOk(c.Holder), 'datos.error_titular'],
    [c.Holder === undefined, 'datos.falta_titular'],
    [month !== undefined && !/^(0[1-9]|1[0-2])$/.test(month), 'datos.error_mes_caducidad'],
    [month === undefined, 'datos.falta_mes_caducidad'],
    [year !== undefined && !yearOk(year, now), 'datos.error_ano_caducidad'],
    [year === undefined, 'datos.falta_ano_caducidad'],
    [isEmpty(c.Date), 'datos.falta_fecha_caducidad'],
    [
      month !== undefined &&
        year !== undefined &&
        Number(`20${year}`) === now.getFullYear() &&
        Number(month) < now.getMonth() + 1,
      'datos.fecha_superior',
    ],
    [c.CVC !== undefined && !cvcOk(c.CVC), 'datos.error_cvc'],
    [c.CVC === undefined, 'datos.falta_cvc'],
    [saveCard.guardarTarjeta === true && isEmpty(saveCard.cardAlias), 'tarjetas.rellena_alias'],
  ]);
}

export interface DatosCheckInput {
  userData: DatosUserData;
  travelData: DatosTravelData;
  cardData: DatosCardData;
  saveCard: DatosSaveCard;
  isBrimo: boolean;
  tipoPago: string | undefined;
  tarjetaSeleccionada: number | 'nueva';
  now: Date;
}

/** The message to show, the last failing check's of both tables; none when the booking may go. */
export function datosMessage(input: DatosCheckInput): string | undefined {
  const form = formMessage(input.userData, input.travelData, input.isBrimo);
  const newCard =
    !isEmpty(input.tipoPago) && input.tipoPago !== 'postpago' && input.tarjetaSeleccionada === 'nueva';
  return (newCard ? cardMessage(input.cardData, input.saveCard, input.now) : undefined) ?? form;
}
