import type { Component } from 'vue';
import type { TimerHandle } from '../../../platform/clock';
import type { DatosGrupo, Grupo } from '../../../services/tovanix/types';
import { esRechazo } from '../../../services/tovanix/types';
import { amount, centsOf } from '../../../shell/money';
import type { OpenPopup } from '../../../ui/popups';
import type { Scope } from '../../../ui/scope';
import type { GrupoDisponible, UpgradeDatas } from '../state';
import { cardsOf } from './availabilityCategories';
import type { OlderAvailabilityState, OlderCategory } from './availabilityState';
import type { OlderContext } from './context';
import { freshRateConfig } from './rateConfig';

type Ctx = Pick<
  OlderContext<OlderAvailabilityState>,
  'app' | 'state' | 'view' | 'write' | 'later' | 'gone' | 'logFailure'
>;

/** How long a carousel waits after its last scroll event before it snaps. */
export const SNAP_DELAY_MS = 500;
/** The configurator's slide-in at the first selection. */
export const SLIDE_MS = 650;

/** The scroll area of the screen's content, and of a category's carousel. */
export const OLDER_CONTENT = 'disponibilidad_anterior_content';
export const carouselName = (category: unknown): string => `carrusel-${String(category)}`;
/** The animated element of a category: it rises to the top as the only carousel. */
export const categoryAnimation = (category: unknown): string => `categoria-${String(category)}`;

export interface SelectionDeps {
  /** Fades the title out, sets it, and fades it in 300 ms later. */
  cambiarTituloDisponibilidad(text: string): void;
  /** The group data answered: the extras step's lists. */
  buildLists(data: DatosGrupo): void;
  /** The group data answered: the configurator's set-up. */
  setUpRate(data: DatosGrupo, setTariff: Grupo): void;
  upgradePage: Component;
  /** The scope the offer's page binds to. */
  screen: Scope<OlderAvailabilityState>;
}

/** The group's cheapest price: its cheapest rate's, else its own price. */
const groupPrice = (g: Grupo): number =>
  amount(g.minTarifa ? centsOf(g.minTarifa.precio_totalf) : centsOf(g.preciof));

/** Selecting a car group, its upgrade offer and the carousels' snap. */
export function createOlderSelection(ctx: Ctx, deps: SelectionDeps) {
  const { app, state, view } = ctx;
  const clock = app.platform.clock;
  const lastOffset = new Map<string, number>();
  let pendingSnap: TimerHandle | undefined;
  // The groups whose upgrade was asked: the offer is asked once per new group.
  const asked = new Set<string>();

  const categoryOf = (id: unknown): OlderCategory | undefined =>
    view.categories.find((c) => c.Idgrupocategoria === id);

  let popup: OpenPopup | undefined;
  const cerrarUpgrade = (): void => {
    if (popup?.isOpen()) popup.close();
  };

  /** The offer popup: it shows the offer and cannot take it; each of its controls closes it. */
  function showUpgrade(): void {
    if (!view.upgradeDatas) return;
    cerrarUpgrade();
    popup = app.ui.popups.show({
      template: deps.upgradePage,
      scope: deps.screen as unknown as Scope<object>,
      cssClass: 'upgrade',
    });
    // The step's heading takes the focus back from the closed popup.
    void popup.result.then(() => {
      view.focoPaso += 1;
    });
  }

  async function askUpgrade(code: string): Promise<void> {
    if (asked.has(code)) return;
    asked.add(code);
    view.upgradeDatas = undefined;
    try {
      const { body } = await app.services.tovanix.getSubirGrupo();
      if (ctx.gone() || view.selectedGroup?.grupo !== code) return;
      if (!body || typeof body !== 'object' || esRechazo(body) || !body.Precio) return;
      view.upgradeDatas = body as UpgradeDatas;
      showUpgrade();
    } catch (failure) {
      ctx.logFailure('getSubirGrupo', failure);
    }
  }

  async function loadGroup(group: GrupoDisponible): Promise<void> {
    try {
      await ctx.write({ group: group.grupo, paquetes: [] });
      if (ctx.gone() || view.selectedGroup?.grupo !== group.grupo) return;
      void askUpgrade(group.grupo);
      const { body } = await app.services.tovanix.getDatosGrupo();
      if (ctx.gone() || view.selectedGroup?.grupo !== group.grupo) return;
      if (!body || typeof body !== 'object' || esRechazo(body)) throw new Error('group data refused');
      view.divisa = body.divisa;
      state.divisaFinal = body.divisa;
      view.tiposDePago = Array.isArray(body.formas_pago) ? body.formas_pago : [];
      view.grupo = body;
      deps.buildLists(body);
      deps.setUpRate(body, group);
    } catch (failure) {
      // The configurator stays without options and the total at the group's price.
      ctx.logFailure('selectCar', failure);
    }
  }

  /** The first selection: the chosen category alone at the top, then the configurator slides in. */
  async function selectionAnimation(category: unknown): Promise<void> {
    view.fase = 'elegido';
    view.footerVisible = true;
    app.ui.scrollHandles.get(OLDER_CONTENT).scrollTop(false);
    await Promise.all([
      app.ui.animations.animate(categoryAnimation(category), 'older-rise'),
      ctx.later(SLIDE_MS),
    ]);
    if (ctx.gone()) return;
    view.fase = 'configurador';
    const chosen = view.selectedGroup?.grupo;
    scrollGrupoSeleccionado(
      cardsOf(categoryOf(category)).findIndex((g) => g.grupo === chosen),
      category,
      true,
    );
    state.seleccionadoGrupo = true;
  }

  function selectCar(group: GrupoDisponible, category: unknown, index: number, anim: boolean): void {
    if (state.mostrarExtras || state.mostrarResumen) return;
    if (view.selectedGroup?.grupo === group.grupo) {
      // A second tap on the chosen card shows the offer again; the carousel's own move does not.
      if (anim) showUpgrade();
      return;
    }
    view.selectedGroup = group;
    view.grupo = undefined;
    view.tarifaConfigurada = freshRateConfig(group);
    view.semaforoScroll = true;
    const carousel = app.ui.scrollHandles.get(carouselName(category));
    const at = carousel.getScrollPosition();
    if (at) lastOffset.set(String(category), Math.floor(at.left));
    deps.cambiarTituloDisponibilidad('Personaliza tu tarifa');
    const cat = categoryOf(category);
    const card = cardsOf(cat).findIndex((g) => g.grupo === group.grupo);
    if (anim) {
      // A tap while the first selection still moves in joins it: the animation ends on this card.
      if (state.seleccionadoGrupo) scrollGrupoSeleccionado(card, category, true);
      else if (view.fase === 'lista') void selectionAnimation(category);
    }
    const listed = cat?.grupos[index] ?? group;
    state.setTariff = listed;
    void loadGroup(listed);
    state.totalTariff = groupPrice(group);
  }

  /** Moves a carousel onto a card; while a group is chosen, a new card there selects its group. */
  function scrollGrupoSeleccionado(card: number, category: unknown, force: boolean): void {
    const carousel = app.ui.scrollHandles.get(carouselName(category));
    const width = carousel.firstItemWidth() ?? 0;
    const target = width * card;
    const at = carousel.getScrollPosition();
    if (at) {
      const offset = Math.floor(at.left);
      const key = String(category);
      const last = lastOffset.get(key);
      if (force || (offset !== Math.floor(target) && offset !== last)) {
        lastOffset.set(key, offset);
        carousel.scrollTo(target, 0, true);
      }
      // A carousel that settles on another card chooses its group, also when it settled right on it.
      const cat = categoryOf(category);
      const group = cardsOf(cat)[card];
      if (state.seleccionadoGrupo && group && cat && group.grupo !== view.selectedGroup?.grupo) {
        selectCar(group, category, cat.grupos.indexOf(group), false);
      }
    }
    view.semaforoScroll = false;
  }

  function comprobarScroll(category: unknown): void {
    if (view.semaforoScroll) return;
    if (pendingSnap !== undefined) clock.clearTimeout(pendingSnap);
    const carousel = app.ui.scrollHandles.get(carouselName(category));
    const offset = carousel.getScrollPosition()?.left ?? 0;
    pendingSnap = clock.setTimeout(() => {
      pendingSnap = undefined;
      if (ctx.gone()) return;
      const width = carousel.firstItemWidth();
      if (!width) return;
      scrollGrupoSeleccionado(Math.round(offset / width), category, false);
    }, SNAP_DELAY_MS);
  }

  return {
    selectCar,
    showUpgrade,
    cerrarUpgrade,
    comprobarScroll,
    scrollGrupoSeleccionado,
    stop(): void {
      if (pendingSnap !== undefined) clock.clearTimeout(pendingSnap);
      cerrarUpgrade();
    },
  };
}
