/*
 * Prices a booking draft and writes it out as the record the booking API sends. priceBooking does
 * the sums in whole cents and returns the lines with the total; bookingRecord calls it once and
 * turns the result into formatted amounts beside the texts for the draft's language. Because
 * priceBooking needs no ids, booking date or state, a price can be worked out before a booking
 * exists. The order of its steps matters, as the fee depends on the lines before it and the saving
 * depends on the fee.
 */
import type { Dayjs } from 'dayjs';
import {
  RATE_PLANS,
  categoryById,
  extraByAlias,
  packByReference,
  KM_PACK_REFERENCE,
  type CarGroup,
  type PaymentType,
} from '../fixtures/fleet';
import type { Office } from '../fixtures/offices';
import { excludedLines, includedLines, uniquePoints } from '../fixtures/terms';
import type { Lang } from '../fixtures/texts';
import {
  PAY_NOW_PERCENT,
  extraCents,
  isAirport,
  kmPackCents,
  mandatoryCharges,
  money,
  premiumFeeCents,
  priceRate,
  rentalDays,
} from './pricing';
import type { BookingExtra, BookingPlace, BookingRecord } from './records';
import type { Search } from './search';

/** Everything a booking is made of, before it is written the booking API's way. */
export interface BookingDraft {
  Idreserva: number;
  BonoAgencia: string;
  Bonocliente: string;
  Idcliente: number;
  bookedAt: Dayjs;
  Estado: number;
  cancelable: boolean;
  modifiable: boolean;
  search: Search;
  group: CarGroup;
  /**
   * A key of RATE_PLANS; it also goes out unchanged as CodigoTarifa.
   */
  rateId: string;
  /** Extras booked; one that a prize made free costs nothing. */
  extras: { alias: string; quantity: number; prizeId?: string }[];
  guaranteedModel?: string;
  kmPack: boolean;
  driver: { name: string; surname: string; email: string };
  secondDriver?: { name: string; surname: string };
  flight: string;
  paymentType: PaymentType;
  /** Paid when booking; otherwise paid at the desk. */
  payNow: boolean;
  /** The pay-now saving was offered with the booking. */
  payNowSaving: boolean;
  /** The discount code and what it takes off, in cents. */
  promo?: { code: string; cents: number };
  scanDocument: boolean;
  lang: Lang;
}

/**
 * The availability route for a saved booking parses these strings with dayjs again, so the format
 * has to stay one dayjs can read. It carries no time zone.
 */
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

export function bookingPlace(office: Office): BookingPlace {
  // The name is the Spanish one whatever the booking's language. A phone field may hold several
  // numbers joined by '<br>', and only the first is sent; without a '<br>' the whole field is.
  return {
    Codigo: office.code,
    Nombre: office.shortName.es,
    Telefono: office.phone.split('<br>')[0],
    Coordenadas: `${office.latitude},${office.longitude}`,
    Idpais: office.countryId,
    Idzonaventa: office.salesZone,
  };
}

/**
 * The sales zone is tested before the country, so an office in zone 2 gets 7 whatever its country.
 */
function taxPercent(office: Office): number {
  if (office.salesZone === 2) return 7;
  if (office.countryId === 2) return 23;
  if (office.countryId === 3) return 22;
  return 21;
}

/** The total a booking costs, in cents, and its parts. */
export interface BookingPrice {
  /** The rate without the premium office fee, which is a line of its own. */
  rateCents: number;
  extras: { alias: string; descripcion: string; quantity: number; cents: number }[];
  totalCents: number;
  /**
   * What paying now takes off, not the amount paid; totalCents already has it deducted.
   */
  payNowCents: number;
}

const FEE_ALIAS = 'PremiumFeeOffice';

/**
 * The booking's price by the rules the app's booking screen shows it: the rate, covers, packs and
 * extras from the catalogue, the mandatory charges, less the code; the premium office fee a share
 * of all that, capped; then the pay-now saving on the whole.
 */
export function priceBooking(
  draft: Omit<
    BookingDraft,
    'Idreserva' | 'BonoAgencia' | 'Bonocliente' | 'Idcliente' | 'bookedAt' | 'Estado'
  >,
): BookingPrice {
  const { search, group, lang } = draft;
  const days = rentalDays(search.pickupAt, search.dropoffAt);
  // An unknown rate id leaves the plan undefined: the rate then counts as 0, while extras and
  // mandatory charges are still added.
  const plan = RATE_PLANS[draft.rateId];
  const rate = plan ? priceRate(group, plan, search) : undefined;
  // The rate comes with a fee worked out on itself alone. It is taken out here because the fee is
  // worked out again below on a larger base, and leaving it in would charge it twice. In the tests
  // 9145 less 677 gives 8468.
  const rateCents = rate ? rate.totalCents - rate.plfCents : 0;
  const extras: BookingPrice['extras'] = [];
  // Aliases not in the catalogue and quantities of 0 or less are dropped without an error.
  for (const { alias, quantity, prizeId } of draft.extras) {
    const def = extraByAlias(alias);
    if (def && quantity > 0) {
      // A prize makes the whole line free, not just one unit, but the line itself is still listed
      // in the booking.
      const cents = prizeId ? 0 : extraCents(def, days) * quantity;
      extras.push({ alias, descripcion: def.descripcion[lang], quantity, cents });
    }
  }
  // Unlimited kilometres are sold only where the group has a daily limit and the rate is not
  // already a pack; otherwise the request is ignored.
  if (draft.kmPack && group.kmPerDay > 0 && !plan?.pack) {
    const km = packByReference(KM_PACK_REFERENCE);
    extras.push({
      alias: 'UnlimitedKm',
      descripcion: km?.descripcion[lang] ?? '',
      quantity: 1,
      cents: kmPackCents(km?.separateDailyCents ?? 0, days),
    });
  }
  for (const c of mandatoryCharges(search, lang))
    extras.push({ alias: c.alias, descripcion: c.descripcion, quantity: 1, cents: c.cents });
  // A flat 35.00 for the booking, whatever the number of days.
  if (draft.guaranteedModel)
    extras.push({ alias: 'ModeloGarantizado', descripcion: draft.guaranteedModel, quantity: 1, cents: 3500 });
  // The floor at 0 keeps a code worth more than the booking from turning the total negative.
  const base = Math.max(
    0,
    rateCents + extras.reduce((sum, e) => sum + e.cents, 0) - (draft.promo?.cents ?? 0),
  );
  // Has to come after the extras and the code, because both change the base. With GPS and a code
  // of 10.00 the base is 8468 + 3200 - 1000 = 10668, the fee is 853 and the total 11521.
  const fee = isAirport(search.pickup) ? premiumFeeCents(base) : 0;
  if (fee > 0) {
    extras.push({
      alias: FEE_ALIAS,
      descripcion: lang === 'en' ? 'Airport premium fee' : 'Tasa de oficina premium',
      quantity: 1,
      cents: fee,
    });
  }
  const afterPromo = base + fee;
  // Matches by prefix, so all payment types that begin with 'autorizacion' count. Without a plan
  // the answer is false and no saving is given.
  const payAtDeskAllowed = plan?.formasPago.some((t) => t.startsWith('autorizacion')) ?? false;
  // The saving needs all three: the customer pays now, it was offered, and the rate could also
  // have been paid at the desk.
  const payNowCents =
    draft.payNow && draft.payNowSaving && payAtDeskAllowed
      ? Math.round((afterPromo * PAY_NOW_PERCENT) / 100)
      : 0;
  return { rateCents, extras, totalCents: afterPromo - payNowCents, payNowCents };
}

/** Writes a booking as the booking API sends it. */
export function bookingRecord(draft: BookingDraft): BookingRecord {
  const { search, group, lang } = draft;
  const plan = RATE_PLANS[draft.rateId];
  const price = priceBooking(draft);
  // Payment is all or nothing: the full total when paying now, otherwise 0, which also leaves
  // Prepagos empty.
  const prepaid = draft.payNow ? price.totalCents : 0;
  // These lines include the mandatory charges and the premium fee, not just what the customer
  // picked. The amounts are for the whole line, already multiplied by quantity.
  const extras: BookingExtra[] = price.extras.map((e, i) => ({
    Idextra: draft.Idreserva * 10 + i,
    Codigo: e.alias,
    Descripcion: e.descripcion,
    Cantidad: e.quantity,
    Totalreserva: money(e.cents),
    TotalEuros: money(e.cents),
  }));
  const pack = plan?.pack ? packByReference(plan.pack.reference) : undefined;
  // PackUnique has its own list of points. Other rates use their plan, and an unknown rate id
  // falls back to the FlexFuel lines.
  const includes =
    draft.rateId === 'PackUnique'
      ? uniquePoints(lang)
      : includedLines(plan ?? RATE_PLANS.FlexFuel, group.kmPerDay, lang);
  // Total and Preciototal are both the final price, while Totaldiv is the rate without the premium
  // fee. IdTarifa is the rate's position in RATE_PLANS plus one, so putting a new plan in the
  // middle changes the ids after it; an unknown rate gives 0.
  return {
    Idreserva: draft.Idreserva,
    BonoAgencia: draft.BonoAgencia,
    Bonocliente: draft.Bonocliente,
    Idcliente: draft.Idcliente,
    Fecha: draft.bookedAt.format('DD/MM/YYYY'),
    Estado: draft.Estado,
    Cancelable: draft.cancelable,
    Modificable: draft.modifiable,
    Pickupdate: search.pickupAt.format(DATE_TIME),
    Dropoffdate: search.dropoffAt.format(DATE_TIME),
    Pickupplace: bookingPlace(search.pickup),
    Dropoffplace: bookingPlace(search.dropoff),
    PickupName: search.pickup.fullName[lang],
    DropoffName: search.dropoff.fullName[lang],
    Grupo: {
      Codigo: group.code,
      Idgrupo: group.idgrupo,
      CodigoCategoria: group.categoryId,
      Descripcion: `${group.model} ${lang === 'en' ? 'or similar' : 'o similar'} (${categoryById(group.categoryId)?.Nombre[lang] ?? ''})`,
      Imagen: [{ Imagen: group.image }],
      Automatico: group.automatic,
      Puertas: group.doors,
      Plazas: group.seats,
      Maletasg: group.bags,
      Aire: group.aircon,
    },
    Cliente: {
      Name: draft.driver.name,
      Surname: draft.driver.surname,
      Email: draft.driver.email,
      Seconddrivername: draft.secondDriver?.name ?? '',
      Seconddriversurname: draft.secondDriver?.surname ?? '',
    },
    Extras: extras,
    Paquetes: pack
      ? [
          {
            Descripcion: pack.descripcion[lang],
            Totalreservatarifa: money(price.rateCents),
            extras: pack.extras.map((a) => ({ Descripcion: extraByAlias(a)?.descripcion[lang] ?? a })),
          },
        ]
      : [],
    Incluye: includes,
    NoIncluye: excludedLines(lang),
    Total: money(price.totalCents),
    Totaldiv: money(price.rateCents),
    Prepagado: money(prepaid),
    Prepagos: prepaid > 0 ? [{ Importe: money(prepaid) }] : [],
    Preciototal: money(price.totalCents),
    Iva: taxPercent(search.pickup),
    divisa: 'EUR',
    cod_divisa: 'EUR',
    // The booking's total in euros, whatever the currency it is paid in.
    conversion_euros: price.totalCents / 100,
    IdTarifa: Object.keys(RATE_PLANS).indexOf(draft.rateId) + 1,
    CodigoTarifa: draft.rateId,
    codigo_promocional: draft.promo?.code ?? '',
    Vuelo: draft.flight,
    scanDocument: draft.scanDocument,
    Tipopago: draft.paymentType,
  };
}
