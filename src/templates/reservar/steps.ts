import type { RouteName } from '../../shell/routeNames';
import type { BookingContext } from './context';
import type { MoveOps } from './moves';

const HOME: RouteName = 'menu.home';
const ROUTE: RouteName = 'menu.reservarDisponibilidad';

/**
 * The steps of the booking screen, each shown while its flag on AppScope is set (the results
 * while none is): the header title and the analytics page of each. Later steps add their moves
 * here: `nextProcess` goes forward, `volverDisponibilidad` one step back.
 */
export const STEPS = [
  {
    step: 'results',
    flag: undefined,
    title: 'disponibilidad_nueva.titulo',
    page: '/reserva/paso3/elige-coche',
  },
  {
    step: 'configurator',
    flag: 'seleccionadoGrupo',
    title: 'configura_tarifa.titulo',
    page: '/reserva/paso4/tarifa',
  },
  { step: 'extras', flag: 'mostrarExtras', title: 'extras.titulo', page: '/reserva/paso5/extras' },
  {
    step: 'summary',
    flag: 'mostrarResumen',
    title: 'disponibilidad_nueva.resumen_reserva',
    page: '/reserva/paso6/detalles',
  },
  { step: 'form', flag: 'mostrarDatos', title: 'datos.titulo', page: '/reserva/paso7/datos' },
] as const;

export type StepFlag = NonNullable<(typeof STEPS)[number]['flag']>;
export const STEP_FLAGS: readonly StepFlag[] = [
  'seleccionadoGrupo',
  'mostrarExtras',
  'mostrarResumen',
  'mostrarDatos',
];

export interface StepOps {
  volverDisponibilidad(): void;
  goBack(): Promise<void>;
}

/**
 * Back and home, by the step flags as they stand at the tap: one step back from the configurator
 * is a fresh search; home asks first.
 */
export function createSteps(
  ctx: Pick<BookingContext, 'app' | 'state' | 'view' | 't' | 'later' | 'gone'>,
  moves: Pick<MoveOps, 'backFromExtras' | 'backFromSummary' | 'backFromForm'>,
): StepOps {
  const { app, state, view } = ctx;

  async function goBack(): Promise<void> {
    const go = await app.ui.popups.confirm(
      ctx.t('alerta_volver_home.titulo'),
      ctx.t('alerta_volver_home.cuerpo'),
      {
        okText: ctx.t('alerta_volver_home.ir_inicio'),
        cancelText: ctx.t('alerta_volver_home.cancelar'),
        cssClass: 'alerta-home',
      },
    );
    if (go) await app.router.go(HOME, {}, { reload: true });
  }

  return {
    goBack,
    volverDisponibilidad() {
      if (state.seleccionadoGrupo) {
        view.saliendo = true;
        void ctx.later(650).then(() => {
          if (!ctx.gone()) void app.router.go(ROUTE, {}, { reload: true });
        });
      } else if (state.mostrarExtras) moves.backFromExtras();
      else if (state.mostrarResumen) moves.backFromSummary();
      else if (state.mostrarDatos) moves.backFromForm();
      else void goBack();
    },
  };
}
