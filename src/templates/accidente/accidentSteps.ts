/*
 * Moves the accident wizard from step to step, checking what each page must have filled before the
 * next window opens. Answers and window handles live in the app's shared state, while the page's
 * own scope holds only the step 2 switch and the focus request. Forward moves call the openers
 * published on that state or show a window directly; backward moves remove or hide the current
 * window, which uncovers the one before. A failed check shows an alert and leaves the wizard where
 * it is.
 */
import type { Scope } from '../../ui/scope';
import { missingAccidentField } from './accidentMail';
import { texts, type AccidentApp } from './accidentData';
import { MAX_VEHICLES, ONLY_MINE, PEDESTRIAN } from './accidentState';

/** What the step pages keep on their own scope. */
export interface AccidentPageState {
  /** Step 2: several vehicles were chosen; the counter shows. */
  multiples?: boolean;
  /** Step 4: the field to move the focus to, with a count so that the same field again still moves it. */
  focoCampo?: { campo: string; vez: number };
}

/** The moves between the wizard's steps and their checks. */
export function createAccidentSteps(app: AccidentApp, scope: Scope<AccidentPageState>) {
  const { state } = app.scope;
  const { popups } = app.ui;
  const t = texts(app);
  const own = scope.state;
  const missing = (text: string) => void popups.alert(t('alertas.faltan_datos'), t(text));

  return {
    irPaso2(tipo: string): void {
      state.tipoAccidente = tipo;
      if (tipo === PEDESTRIAN) {
        state.textoImplicados = ONLY_MINE;
        state.variosVehiculos = false;
        state.abrirModalAccidente3?.();
      } else void state.modalAccidente2?.show();
    },
    resetNumVehiculos(): void {
      own.multiples = !own.multiples;
    },
    menosImplicados(): void {
      // An unset count reads as 1, so minus then does nothing and plus gives 2.
      const n = state.vehiculosImplicados ?? 1;
      if (n > 1) state.vehiculosImplicados = n - 1;
    },
    masImplicados(): void {
      const n = state.vehiculosImplicados ?? 1;
      if (n < MAX_VEHICLES) state.vehiculosImplicados = n + 1;
    },
    irPaso3(texto: string, numero: number): void {
      // A count other than 0 needs the several-vehicles switch on; 0 means only the user's vehicle
      // and passes whatever the switch says.
      if (!own.multiples && numero !== 0) {
        missing('alertas.aviso_vehiculos_implicados');
        return;
      }
      // With numero 3 the list becomes vehicles 1, 2 and 3, each with its own empty photo array.
      if (numero >= 1) {
        // The joint-report photos taken before are dropped with the old count.
        state.daaAccidentados = Array.from({ length: numero }, (_, i) => ({
          numVehiculo: i + 1,
          fotosDaa: [],
        }));
        state.textoImplicados = texto;
        state.vehiculosImplicados = numero;
        state.variosVehiculos = true;
      } else {
        state.textoImplicados = ONLY_MINE;
        state.variosVehiculos = false;
      }
      state.abrirModalAccidente3?.();
    },
    addZone(code: string): void {
      // Tapping a zone toggles it: "03" is added by the first tap and taken out by the second, so
      // a code is never held twice.
      const zones = (state.zonasAccidente ??= []);
      const at = zones.indexOf(code);
      if (at >= 0) zones.splice(at, 1);
      else zones.push(code);
    },
    volverPaso2(): void {
      void state.modalAccidente3?.remove();
    },
    irPaso4(): void {
      if (!state.existeFotografia || !state.vehiculoCliente?.length) {
        missing('alertas.aviso_fotografias');
        return;
      }
      if (!state.zonasAccidente?.length) {
        missing('alertas.areas');
        return;
      }
      if (state.variosVehiculos) state.abrirModalAccidente4_1?.();
      else state.abrirModalAccidente4?.();
    },
    volverPaso3(tipo?: 'multiple'): void {
      void (tipo === 'multiple' ? state.modalAccidente4 : state.modalAccidente4_1)?.remove();
    },
    irPaso5(tipo?: 'multiple' | 'unico'): void {
      if (tipo === 'multiple') {
        // One vehicle without a photo blocks the step; an absent or empty list passes.
        if ((state.daaAccidentados ?? []).some((v) => v.fotosDaa.length === 0)) {
          missing('alertas.parte_amistoso');
          return;
        }
        state.abrirModalAccidente4?.();
      } else if (tipo === 'unico') {
        const campo = missingAccidentField(state.datosAccidente);
        if (campo) {
          // A new object with a higher count is stored at each failure: the same missing field
          // twice gives vez 1, then 2, so the page sees a change both times.
          own.focoCampo = { campo, vez: (own.focoCampo?.vez ?? 0) + 1 };
          missing('alertas.datos_accidente');
          return;
        }
        void state.modalAccidente5?.show();
      }
    },
    volverPaso4(): void {
      void state.modalAccidente5?.hide();
    },
  };
}
