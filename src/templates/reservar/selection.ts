/*
 * Takes a tapped car group from the results to a configured rate. `selectCar` checks the tap, then
 * goes straight to `loadCar` or first through the upgrade offer, whose popup ends in `loadCar`
 * too. The group is written to the session before its data are requested, because those requests
 * carry no group and answer for the one the session holds. `groupData` then spreads the answer
 * over view and booking state and has the rate recalculated. The shared `choosing` flag keeps a
 * second tap out from the accepted tap until the load, a failure or a dismissed popup ends it.
 */
import type { RouteName } from '../../shell/routeNames';
import type { Component } from 'vue';
import { amount, centsOf, centsText } from '../../shell/money';
import type { DatosGrupo, ExtraGrupo, PaqueteGrupo, Tarifa } from '../../services/tovanix/types';
import type { Scope } from '../../ui/scope';
import { emptyTarifaConfigurada, KM_PACK_REFERENCE, PACKS, type ConfiguratorOps } from './configurator';
import { isSet, type BookingContext } from './context';
import type { FrameOps } from './frame';
import type { Categoria, DisponibilidadState, GrupoDisponible, PackWord, UpgradeDatas } from './state';

const HOME: RouteName = 'menu.home';
/**
 * Kept out of the offered extras; `fillRate` puts them on the rate as covers instead.
 */
const COVERS = ['CoverSuperQuilm', 'MegaQuilmCover', 'CDWAndTheft'];
/**
 * Offered apart from the other extras, because a seat carries a count.
 */
const SEATS = ['MaxiCosi', 'BabySeat', 'BoosterSeat'];

export interface SelectionOps {
  /**
   * `category` is the block's `Idgrupocategoria` and `index` the position within that block's
   * `grupos`. With `byDisponibilidad` the upgrade is asked for first, as long as no group is in
   * the configurator yet.
   */
  selectCar(
    grupo: GrupoDisponible,
    byDisponibilidad: boolean,
    category: unknown,
    index: number,
    anim: boolean,
  ): void;
  showUpgrade(clicked: GrupoDisponible, index: number, category: unknown, anim: boolean): void;
  /**
   * Does none of the checks of `selectCar` and does not look at the tap guard, so a caller has to
   * have settled both.
   */
  loadCar(grupo: GrupoDisponible, category: unknown, index: number, anim: boolean): void;
  /** Whether the chosen group's data stand loaded; the continue of the configurator needs them. */
  groupDataLoaded(): boolean;
  /** Asks for the chosen group's data again after a failed load; false when that fails too. */
  reloadGroupData(): Promise<boolean>;
}

/** A listed group with its block and position, found by its code in the blocks' order. */
export function findListed(
  categories: Categoria[] | false,
  code: string,
): { group: GrupoDisponible; category: Categoria; index: number } | undefined {
  for (const category of categories || []) {
    // A code listed in two blocks gives the first block's entry.
    const index = category.grupos.findIndex((g) => g.grupo === code);
    if (index >= 0) return { group: category.grupos[index], category, index };
  }
  return undefined;
}

/** The cheapest price of a group: its cheapest offer's, else its own `preciof`. */
const priceOf = (g: GrupoDisponible): number =>
  g.minTarifa ? centsOf(g.minTarifa.precio_totalf) : centsOf(g.preciof);

/**
 * The upgrade offer as the popup shows it: for a listed offered group, the difference of the two
 * cheapest prices in cents and the offered group's currency. The popup opens only for a listed
 * group whose difference is above 0.
 */
export function upgradeOffer(
  answer: UpgradeDatas,
  tapped: GrupoDisponible,
  categories: Categoria[] | false,
): UpgradeDatas | undefined {
  if (!answer.Precio) return undefined;
  const offered = findListed(categories, answer.Codigo);
  if (!offered) return undefined;
  // Whole cents avoid rounding errors of decimals: 45.30 against 40.10 is 4530 - 4010 = 520, shown
  // as 5.20.
  const diff = priceOf(offered.group) - priceOf(tapped);
  if (diff <= 0) return undefined;
  // A copy with the listed figures put in; the price and currency the answer came with are not
  // shown, and the answer itself stays unchanged.
  return { ...answer, Precio: { ...answer.Precio, preciof: centsText(diff), Divisa: offered.group.divisa } };
}

export interface SelectionDeps {
  frame: Pick<FrameOps, 'cerrarBusCortesia' | 'cambiarTituloDisponibilidad' | 'newAvailabilityAnimation'>;
  configurator: Pick<ConfiguratorOps, 'addPaquetesTarifa' | 'recalcularTarifaConfigurada'>;
  /** The upgrade popup's page. */
  upgradePage: Component;
}

/** Choosing a car group: the checks, the upgrade offer, and loading the group and its data. */
export function createSelection(
  ctx: Pick<
    BookingContext,
    'app' | 'state' | 'view' | 'screen' | 'queue' | 't' | 'alert' | 'pageView' | 'gone'
  >,
  deps: SelectionDeps,
): SelectionOps {
  const { app, state, view, queue } = ctx;
  const { frame, configurator } = deps;
  const loading = app.ui.loading;

  /** A card's tap is under way (the upgrade offer, the group's load): another card waits for it. */
  let choosing = false;

  // Frees the tap and takes the overlay down before asking whether the screen is gone, since the
  // overlay belongs to the app and would otherwise stay up over the next screen.
  async function connectionAlert(): Promise<void> {
    choosing = false;
    loading.hide();
    if (ctx.gone()) return;
    await ctx.alert('general.error', 'alertas.error_conexion');
  }

  // Reads `view.isCDWEnabled`, so `groupData` has to set that first. Writes into the record that
  // `loadCar` created for this group.
  function fillRate(group: GrupoDisponible, data: DatosGrupo): void {
    const tc = view.tarifaConfigurada;
    const rates: Tarifa[] = Object.values(group.tarifas ?? {});
    const extras: ExtraGrupo[] = data.extras ?? [];
    // Of two available extras with the same cover alias, the later one is the cover.
    const available = (alias: string): ExtraGrupo | null =>
      extras.filter((e) => e.alias === alias && isSet(e.disponible)).at(-1) ?? null;
    const min = group.minTarifa;
    tc.hab_brimo = !!group.PackBrimo;
    tc.hab_unique = !!group.PackUnique;
    tc.hab_premium = !!group.PackPremium;
    tc.precio_brimo = group.PackBrimo?.precio_total ?? null;
    tc.precio_unique = group.PackUnique?.precio_total ?? null;
    tc.precio_premium = group.PackPremium?.precio_total ?? null;
    // Both can be true for a group with mixed rates. The strict comparisons leave a rate without
    // the flag out of both.
    tc.hab_no_cancelable = rates.some((r) => r.cancelable === false);
    tc.hab_cancelable = rates.some((r) => r.cancelable === true);
    tc.cb_cancelable = Boolean(min?.cancelable);
    tc.hab_flexfuel = rates.some((r) => r.fuel === 'FlexFuel');
    tc.hab_fullfull = rates.some((r) => r.fuel === 'FullFuel');
    // A text in `tarifa_fuel` wins, even an empty one; otherwise `fuel` is used, and an empty text
    // when there is neither.
    tc.cb_fuel = typeof min?.tarifa_fuel === 'string' ? min.tarifa_fuel : String(min?.fuel ?? '');
    // A limit of 250 counts as limited, 0 or "0" as unlimited. A rate without the field gives NaN
    // and counts as neither.
    tc.hab_limkm = rates.some((r) => Number(r.NumKmLimited) > 0);
    tc.hab_ilimkm = rates.some((r) => Number(r.NumKmLimited) === 0);
    tc.hab_cobparcial = true;
    tc.hab_cdw = view.isCDWEnabled;
    tc.superquilm_extra = available('CoverSuperQuilm');
    tc.megaquilm_extra = available('MegaQuilmCover');
    // Taken even when unavailable, and the first of duplicates, unlike the two covers above.
    tc.cdw_extra = extras.find((e) => e.alias === 'CDWAndTheft') ?? null;
    tc.hab_cobsuper = !!tc.superquilm_extra;
    tc.hab_cobmega = !!tc.megaquilm_extra;
    tc.cb_cobertura = false;
    // The reference is compared as text, so a number and a string with the same digits match.
    tc.paquete_kmilimitados =
      (data.paquetes ?? []).find(
        (p: PaqueteGrupo) => String(p.reference) === KM_PACK_REFERENCE && isSet(p.disponible),
      ) ?? null;
    // A tick is 1 or false, not true: `groupData` looks for exactly 1 to find the pack to apply.
    tc.cb_brimo = min?.esPaquete && min.tarifa_id === 'PackBrimo' ? 1 : false;
    tc.cb_unique = min?.esPaquete && min.tarifa_id === 'PackUnique' ? 1 : false;
    tc.cb_premium = min?.esPaquete && ['PackPremium', 'Pack15113'].includes(min.tarifa_id) ? 1 : false;
    tc.cb_limkm = false;
  }

  // The order matters: the CDW flag before `fillRate`, the filled ticks before the pack is looked
  // up, and the recalculation last. Only then is the next tap let in.
  function groupData(group: GrupoDisponible, data: DatosGrupo): void {
    const jet = data.paytpv_jet_id;
    if (typeof jet === 'string' && jet !== '') {
      // Set before the script has loaded, and taken back below if loading fails. The load is not
      // awaited, so a slow script does not hold up the configurator.
      view.payTPV = { status: true };
      const base = app.settings.paymentTokenizerScriptUrl;
      const query = `id=${encodeURIComponent(jet)}&language=${encodeURIComponent(state.language)}`;
      // The configured address may already carry a query, in which case the parameters are
      // appended with an ampersand.
      const address = `${base}${base.includes('?') ? '&' : '?'}${query}`;
      void app.platform.scriptLoader.load(address).then((loaded) => {
        if (loaded) app.platform.log.debug('payment tokenizer loaded');
        else {
          app.platform.log.error('payment tokenizer could not be loaded');
          // Without its script the pay step has no tokenizer to call.
          if (!ctx.gone()) view.payTPV = { status: false };
        }
      });
    } else view.payTPV = { status: false };

    const extras: ExtraGrupo[] = data.extras ?? [];
    view.isCDWEnabled = extras.some((e) => e.alias === 'CDWAndTheft');
    view.preciosCombustible = data.sdr ?? undefined;
    view.divisa = data.divisa;
    state.divisaFinal = data.divisa;

    const shown: ExtraGrupo[] = [];
    const seats: Array<ExtraGrupo & { cantidad: number }> = [];
    state.extrasObligatorios = (data.extras_obligatorios ?? []) as typeof state.extrasObligatorios;
    for (const extra of extras) {
      // An unavailable extra is not offered, and a cover is skipped here whether available or not.
      if (!isSet(extra.disponible) || COVERS.includes(extra.alias)) continue;
      extra.selected = false;
      // Adds the count to the answer's own record rather than a copy, so `data.extras` holds the
      // same seat.
      if (SEATS.includes(extra.alias)) seats.push(Object.assign(extra, { cantidad: 0 }));
      else shown.push(extra);
    }
    state.todosExtrasMostrar = shown;
    state.todasSillas = seats;
    // From here on `groupDataLoaded` can answer true, provided the data name the selected group.
    view.grupo = data;

    fillRate(group, data);
    const min = group.minTarifa;
    if (min?.esPaquete) {
      // Finds the pack `fillRate` ticked for the cheapest offer. A packaged offer whose id matches
      // no known pack gives none, and just the general recalculation follows.
      const word = (Object.keys(PACKS) as PackWord[]).find(
        (w) => view.tarifaConfigurada[PACKS[w].tick] === 1,
      );
      if (word) {
        view[PACKS[word].flag] = true;
        configurator.recalcularTarifaConfigurada(word);
      }
    }
    configurator.recalcularTarifaConfigurada();
    choosing = false;
    loading.hide();
  }

  /** The chosen group's data from the session's group; false (with the connection alert) on failure. */
  async function fetchGroupData(listed: GrupoDisponible): Promise<boolean> {
    // A rejected request, an empty body and a body with an `error` all end in the same alert and
    // false. A screen that has gone gets false without an alert.
    try {
      const answer = await app.services.tovanix.getDatosGrupo();
      if (ctx.gone()) return false;
      const data = answer.body;
      if (!data || typeof data !== 'object' || (data as { error?: unknown }).error) {
        await connectionAlert();
        return false;
      }
      groupData(listed, data);
      return true;
    } catch {
      await connectionAlert();
      return false;
    }
  }

  function loadCar(grupo: GrupoDisponible, category: unknown, index: number, anim: boolean): void {
    loading.show();
    view.upgradeDatas = undefined;
    view.selectedGroup = grupo;
    const min: Tarifa | null = grupo.minTarifa ?? null;
    // A fresh record, so no tick or cover of a previously chosen group carries over.
    view.tarifaConfigurada = emptyTarifaConfigurada(min);
    const price = min ? centsOf(min.precio_totalf) : centsOf(grupo.preciof);

    frame.cambiarTituloDisponibilidad(ctx.t('configura_tarifa.titulo'));
    if (anim && !state.seleccionadoGrupo) {
      // Block 1 and position 0 give the card name `tarjeta-1-0`. A change of group with the
      // configurator already open skips the animation.
      void frame.newAvailabilityAnimation(category, index, `tarjeta-${String(category)}-${index}`);
    }
    // Prefers the entry standing at this block and position, and falls back to the group passed in
    // when the block or position does not exist.
    const listed =
      (view.categories || []).find((c) => c.Idgrupocategoria === category)?.grupos[index] ?? grupo;
    // Kept for `reloadGroupData`, which repeats the request for this entry.
    state.setTariff = listed;
    view.duracionReserva = listed.duracion;

    // The discount is shown when the recommended rate is also the cheapest one; otherwise it would
    // stand beside a different price.
    if (min && min.tarifa_id === grupo.recomendado_tarifa && isSet(grupo.recomendado)) {
      view.descuentoInicial = grupo.recomendado_porcentaje as number | string;
      // Multiplied in cents: a previous price of 12.50 and a `duracion` of 4 give 1250 * 4 = 5000,
      // an initial price of 50.
      view.precioInicial = amount(centsOf(grupo.recomendado_precio_anterior) * Number(grupo.duracion));
      view.descuentoTarifa = true;
    }
    const session = (view.session ??= {});
    // No packs can come as a missing field, an empty text or an empty list; none of these is
    // passed on.
    if (
      min?.paquetes !== undefined &&
      min.paquetes !== '' &&
      !(Array.isArray(min.paquetes) && min.paquetes.length === 0)
    ) {
      configurator.addPaquetesTarifa(min.paquetes);
    }
    const refs = view.tarifaConfigurada.paquetes;
    if (refs.length === 1 && 'reference' in refs[0] && refs[0].reference === '15107') {
      session.paquetes_disponibilidad = [{ reference: '15107' }];
    }
    session.no_cancelable = !isSet(view.tarifaConfigurada.cb_cancelable);
    // Cleared before the request, so that the configurator cannot continue on the data of the
    // group chosen before.
    view.grupo = undefined;
    queue
      .write({ group: grupo.grupo, paquetes: [] })
      .then(() => (ctx.gone() ? false : fetchGroupData(listed)))
      .catch(() => connectionAlert());
    // Runs before the write has answered, so the price shows at once and stays when the data fail
    // to load.
    state.totalTariff = amount(price);
  }

  function showUpgrade(clicked: GrupoDisponible, index: number, category: unknown, anim: boolean): void {
    const popupScope = ctx.screen as unknown as Scope<object>;
    const popup = app.ui.popups.show({ template: deps.upgradePage, scope: popupScope, cssClass: 'upgrade' });
    const screen = ctx.screen as Scope<DisponibilidadState>;
    // Has to be true before the popup closes: its result is what frees the tap, and a load just
    // started would otherwise lose its guard.
    let answered = false;
    // Closed without an answer (the back action): the tap has ended, another card may be tapped.
    void popup.result.then(() => {
      if (!answered) choosing = false;
    });
    screen.state.noQuiero = () => {
      answered = true;
      popup.close();
      loadCar(clicked, category, index, anim);
    };
    screen.state.loQuiero = (codigo: string) => {
      answered = true;
      loading.show();
      // The accepted group is loaded with its own block and position, not those of the tapped
      // card. A code no longer listed falls back to the tapped group.
      const offered = findListed(view.categories, codigo);
      popup.close();
      if (offered) loadCar(offered.group, offered.category.Idgrupocategoria, offered.index, true);
      else loadCar(clicked, category, index, anim);
    };
  }

  async function offerUpgrade(
    grupo: GrupoDisponible,
    category: unknown,
    index: number,
    anim: boolean,
  ): Promise<void> {
    loading.show();
    try {
      // Written first, because the upgrade request takes no argument and depends on the session's
      // group.
      await queue.write({ group: grupo.grupo, paquetes: [] });
      if (ctx.gone()) return;
      const answer = await app.services.tovanix.getSubirGrupo();
      if (ctx.gone()) return;
      loading.hide();
      const body = answer.body as UpgradeDatas | { error: unknown };
      // The type is checked before `in`, which throws on a non-object. An `error` key counts
      // whatever its value, and the tapped group is loaded.
      if (!body || typeof body !== 'object' || 'error' in body) {
        loadCar(grupo, category, index, anim);
        return;
      }
      const offer = upgradeOffer(body, grupo, view.categories);
      if (!offer) {
        loadCar(grupo, category, index, anim);
        return;
      }
      // Set before the popup opens, which shares this screen's scope and shows the offer from it.
      view.upgradeDatas = offer;
      showUpgrade(grupo, index, category, anim);
    } catch {
      await connectionAlert();
    }
  }

  function selectCar(
    grupo: GrupoDisponible,
    byDisponibilidad: boolean,
    category: unknown,
    index: number,
    anim: boolean,
  ): void {
    // The first tap wins: its card and its configurator are the ones the session holds.
    if (choosing) return;
    // A missing `bookingSession` function gives undefined and is refused like a pick-up that has
    // passed.
    if (!state.bookingSession?.(state.fechaRecogida, state.horaRecogida)) {
      void ctx.alert('general.titulo_atencion', 'alertas_nuevas.pasada_reserva');
      void app.router.go(HOME);
      return;
    }
    frame.cerrarBusCortesia();
    if (!isSet(grupo.disponible)) {
      void ctx.alert('disponibilidad.disponibilidad_titulo', 'disponibilidad.disponibilidad_texto');
      return;
    }
    ctx.pageView('/reserva/paso4/tarifa');
    if (state.mostrarExtras || state.mostrarResumen) return;
    // Tapping the group already chosen must not load it again and reset its configured rate.
    if (view.selectedGroup?.grupo === grupo.grupo) return;
    // Set after the checks, so that a refused tap does not block the next card.
    choosing = true;
    if (byDisponibilidad && !state.seleccionadoGrupo) void offerUpgrade(grupo, category, index, anim);
    else loadCar(grupo, category, index, anim);
  }

  return {
    selectCar,
    showUpgrade,
    loadCar,
    // Comparing the codes makes data that name another group count as not loaded.
    groupDataLoaded: () => !!view.grupo && view.grupo.grupo === view.selectedGroup?.grupo,
    async reloadGroupData() {
      // An array here is not a listed group, so there is nothing to request: the answer is false,
      // without an alert.
      const listed = Array.isArray(state.setTariff) ? undefined : state.setTariff;
      if (!listed) return false;
      loading.show();
      return fetchGroupData(listed);
    },
  };
}
