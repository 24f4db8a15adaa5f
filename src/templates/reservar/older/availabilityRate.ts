import { defineAsyncComponent } from 'vue';
import type { DatosGrupo, Grupo } from '../../../services/tovanix/types';
import type { Scope } from '../../../ui/scope';
import type { OlderAvailabilityState } from './availabilityState';
import type { OlderContext } from './context';
import { OLDER_CONTENT } from './availabilitySelection';
import {
  recalcularTarifaConfigurada,
  setUpRateConfig,
  type OlderRateConfig,
  type RateChange,
} from './rateConfig';

type Ctx = Pick<OlderContext<OlderAvailabilityState>, 'app' | 'state' | 'view' | 'write' | 'logFailure'>;

/** What enables each choice of the rate-information window, by field and value. */
const ENABLED: Record<string, (c: OlderRateConfig, value: unknown) => boolean> = {
  cb_brimo: (c) => c.hab_brimo,
  cb_cancelable: (c, v) => (Number(v) === 1 ? c.hab_cancelable : c.hab_no_cancelable),
  cb_fuel: (c, v) => (v === 'FlexFuel' ? c.hab_flexfuel : v === 'FullFuel' && c.hab_fullfull),
  cb_limkm: (c, v) => (Number(v) === 1 ? c.hab_limkm : c.hab_ilimkm),
  // The third level (2) is never enabled here.
  cb_cobertura: (c, v) => (Number(v) === 0 ? c.hab_cobparcial : Number(v) === 1 && c.hab_cobsuper),
  cb_mostrador: (c, v) => (Number(v) === 1 ? c.hab_recmostrador : c.hab_express),
};

/** The record's field as the controls give it: the ticks are booleans, the levels 0 or 1. */
function fieldValue(field: keyof OlderRateConfig, value: unknown): unknown {
  if (field === 'cb_brimo' || field === 'cb_cancelable') return value === true || Number(value) === 1;
  if (field === 'cb_limkm' || field === 'cb_cobertura' || field === 'cb_mostrador') {
    return Number(value) === 0 ? 0 : 1;
  }
  return value;
}

/** Whether a window button can be chosen: enabled, and not the choice in force. */
export function choosable(c: OlderRateConfig, field: string, value: unknown): boolean {
  const enabled = ENABLED[field];
  if (!enabled?.(c, value)) return false;
  return c[field as keyof OlderRateConfig] !== fieldValue(field as keyof OlderRateConfig, value);
}

/** The configurator of the older screen on top of the pure pricing, with its window. */
export function createOlderRate(ctx: Ctx, screen: Scope<OlderAvailabilityState>) {
  const { app, state, view } = ctx;
  const information = app.ui.windows.define({
    template: defineAsyncComponent(() => import('../Information.vue')),
    lifetime: 'atStart',
    id: 'informationRentAnterior',
    analyticsName: 'Personaliza tu tarifa',
    animation: 'slide-in-up',
    scope: screen,
  });

  const setTariff = (): Grupo | undefined => (Array.isArray(state.setTariff) ? undefined : state.setTariff);

  /**
   * Publishes the record and the total, and writes the group and the fuel without waiting. The
   * cancellation goes too (`no_cancelable`, the key the booking screens share), so that the booking
   * is priced on the rate the traveller configured.
   */
  function apply(config: OlderRateConfig): void {
    view.tarifaConfigurada = config;
    state.totalTariff = config.total;
    state.tarifaConfigurada = config;
    const group = setTariff()?.grupo;
    const session = (view.session ??= {});
    session.Fuel = config.cb_fuel;
    if (group !== undefined) session.group = group;
    ctx
      .write({ group: group ?? null, Fuel: config.cb_fuel, no_cancelable: !config.cb_cancelable })
      .catch((failure: unknown) => ctx.logFailure('recalcularTarifaConfigurada', failure));
  }

  function recalcular(change?: RateChange): void {
    const group = setTariff();
    if (!group) return;
    apply(recalcularTarifaConfigurada(view.tarifaConfigurada, group, change));
    if (change === 'brimo') {
      void app.scheduler.afterRender(() => app.ui.scrollHandles.get(OLDER_CONTENT).resize());
    }
  }

  const closeModalInformationRent = (): void => {
    if (information.isOpen()) void information.close();
  };

  function changeTarifaConfigurada(field: keyof OlderRateConfig, value: unknown, change?: RateChange): void {
    view.tarifaConfigurada = { ...view.tarifaConfigurada, [field]: fieldValue(field, value) };
    closeModalInformationRent();
    recalcular(change);
  }

  return {
    setUp(data: DatosGrupo, group: Grupo): void {
      apply(setUpRateConfig(data, group));
    },
    recalcularTarifaConfigurada: recalcular,
    changeTarifaConfigurada,
    closeModalInformationRent,
    showModalInformation(topic: string): void {
      view.tariff = topic;
      void information.open();
    },
    elegir(button: { field: string; value: unknown; modified: string }): void {
      if (!choosable(view.tarifaConfigurada, button.field, button.value)) return;
      changeTarifaConfigurada(
        button.field as keyof OlderRateConfig,
        button.value,
        button.modified as RateChange,
      );
    },
  };
}
