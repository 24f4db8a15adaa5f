/*
 * Turns a choice of fuel, cancellation, cover or kilometres into changes of the view's configured
 * rate. A fuel or cancellation tap replaces the whole rate by the cheapest that fits, together
 * with its pack list, while a cover tap edits the extras. The kilometre steps follow: kmOptions
 * moves the choice to one the rate allows, then kmPack adds or removes the unlimited-km pack.
 */
import type { ExtraGrupo, Tarifa } from '../../services/tovanix/types';
import { PACKS, PACK_ORDER, cheapest, holds, same, without, type ConfiguratorParts } from './configuredRate';
import type { PackSteps } from './configuratorPacks';
import { isSet } from './context';
import type { PaqueteTarifa } from './state';

export interface OptionSteps {
  tapCancelable(): void;
  tapFuel(): void;
  tapCover(): void;
  kmOptions(): void;
  kmPack(): void;
  removeKmPack(): void;
}

/** The options matrix: the rate that a fuel or cancellation choice takes, the covers, the kilometres. */
export function createOptionSteps(
  parts: ConfiguratorParts,
  packs: Pick<PackSteps, 'addPaquetesTarifa'>,
): OptionSteps {
  const { state, view, locals } = parts.ctx;
  const { rates, chosen, copy } = parts;
  const { addPaquetesTarifa } = packs;

  function takeRate(rate: Tarifa): void {
    const tc = view.tarifaConfigurada;
    tc.tarifa = rate;
    addPaquetesTarifa(rate.paquetes !== undefined && rate.paquetes !== '' ? rate.paquetes : []);
  }

  function tapCancelable(): void {
    const tc = view.tarifaConfigurada;
    const rate = tc.tarifa;
    if (!rate) return;
    const want = isSet(tc.cb_cancelable);
    if (want === isSet(rate.cancelable)) return;
    const next = cheapest(rates(), (r) => isSet(r.cancelable) === want);
    if (!next) return;
    tc.cb_cancelable = want;
    // The cheapest match may have another fuel policy, so the fuel choice follows the rate.
    tc.cb_fuel = next.fuel;
    takeRate(next);
  }

  function tapFuel(): void {
    const tc = view.tarifaConfigurada;
    const policy = tc.cb_fuel;
    if (!tc.tarifa || tc.tarifa.fuel === policy) return;
    const ofPolicy = (r: Tarifa): boolean => r.fuel === policy;
    let next = cheapest(rates(), (r) => ofPolicy(r) && isSet(r.cancelable) === isSet(tc.cb_cancelable));
    if (!next) {
      // The policy tapped outranks the cancellation choice: with no rate that fits both, the
      // cheapest of the policy wins and cb_cancelable takes its value.
      next = cheapest(rates(), ofPolicy);
      if (!next) return;
      tc.cb_cancelable = Boolean(next.cancelable);
    }
    tc.cb_fuel = next.fuel;
    // A limit of 200 gives 1; a limit of 0, or none stated, gives 0.
    tc.cb_limkm = Number(next.NumKmLimited) > 0 ? 1 : 0;
    takeRate(next);
  }

  function tapCover(): void {
    const tc = view.tarifaConfigurada;
    // Repeating the remembered level clears the row: false matches no numbered branch, so the last
    // one takes all three covers out.
    if (tc.cb_cobertura === locals.coberturaAnterior) tc.cb_cobertura = false;
    const { cdw_extra: cdw, superquilm_extra: sup, megaquilm_extra: mega } = tc;
    const add = (extra: ExtraGrupo | null): void => {
      if (extra && !holds(tc.extras, extra)) tc.extras.push(extra);
    };
    if (tc.cb_cobertura === 1) {
      if (tc.hab_cdw) add(cdw);
      tc.extras = without(tc.extras, mega);
      add(sup);
    } else if (tc.cb_cobertura === 2) {
      if (tc.hab_cdw) add(cdw);
      add(sup);
      if (mega) tc.extras.push(mega);
    } else if (tc.cb_cobertura === 0) {
      tc.extras = without(without(tc.extras, sup), mega);
      if (tc.hab_cdw) add(cdw);
    } else {
      tc.extras = without(without(without(tc.extras, sup), mega), cdw);
    }
    locals.coberturaAnterior = tc.cb_cobertura;
  }

  function kmOptions(): void {
    const tc = view.tarifaConfigurada;
    // Without a stated limit this is NaN, which is neither above 0 nor equal to 0, so the rate
    // itself enables neither option and the state's limit becomes undefined.
    const n = Number(chosen()?.tarifas?.[tc.tarifa?.tarifa_id ?? '']?.NumKmLimited);
    if (tc.cb_fuel !== 'FlexFuel' && tc.cb_fuel !== 'FullFuel') return;
    tc.hab_limkm = n > 0;
    // On FullFuel the km pack makes unlimited available even when the rate is limited, so a rate
    // with 200 km enables both options.
    tc.hab_ilimkm = tc.cb_fuel === 'FullFuel' && tc.paquete_kmilimitados ? true : n === 0;
    state.limiteKmTarifa = Number.isFinite(n) ? n : undefined;
    const limited = isSet(tc.cb_limkm);
    if ((limited && !tc.hab_limkm) || (!limited && !tc.hab_ilimkm)) tc.cb_limkm = !limited;
  }

  function kmPack(): void {
    const tc = view.tarifaConfigurada;
    const pack = tc.paquete_kmilimitados;
    if (!pack) return;
    // A pack brings its own kilometres.
    const packTicked = PACK_ORDER.some((w) => isSet(tc[PACKS[w].tick]));
    if (!packTicked && !isSet(tc.cb_limkm) && tc.cb_fuel === 'FullFuel') {
      if (!holds(tc.paquetes, pack)) tc.paquetes.push(pack);
    } else removeKmPack();
    // The km pack bought is booked: the session copy holds the rate's pack list, whether or not
    // the rate brought packs of its own.
    const session = copy();
    if (!same(session.paquetes, tc.paquetes)) {
      session.paquetes = tc.paquetes as never;
      session.paquetes_disponibilidad = tc.paquetes as never;
      // Read back from the copy, so that a later splice in removeKmPack changes the list under
      // both names.
      tc.paquetes = session.paquetes as unknown as PaqueteTarifa[];
    }
  }

  function removeKmPack(): void {
    const tc = view.tarifaConfigurada;
    const i = tc.paquetes.findIndex((p) => same(p, tc.paquete_kmilimitados));
    // In place: the session copy holds the same list.
    if (i >= 0) tc.paquetes.splice(i, 1);
  }

  return { tapCancelable, tapFuel, tapCover, kmOptions, kmPack, removeKmPack };
}
