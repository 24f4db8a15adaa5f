/*
 * Shows that the card choice and keep box settled by the pay pass reach the screen state, starting
 * from saved card 0 with the box ticked.
 */
import { describe, expect, it } from 'vitest';
import { createFormRig } from '../../../../test/formTestRig';

describe('the pay checks on the booking screen', () => {
  it.each([
    ['3ds', 'nueva'],
    ['autorizacion3ds', ''],
  ] as const)('drop a chosen card for %s, the payment type being the summary’s', (tipoPago, choice) => {
    const rig = createFormRig({
      state: { tipoPago },
      screen: {
        session: { pickupplace: 'AGP' },
        pagoLimitado: true,
        listaTarjetas: [{ IdCliTpv: 'TPV-9' }],
        tarjetaSeleccionada: 0,
        saveCard: { guardarTarjeta: true, cardAlias: 'Casa' },
      },
    });
    // The write-back precedes the wrong-fields decision, so it happens whether or not the form
    // passes.
    rig.ops.comprobarFormulario();
    expect([rig.screen.state.tarjetaSeleccionada, rig.screen.state.saveCard.guardarTarjeta]).toEqual([
      choice,
      false,
    ]);
  });
});
