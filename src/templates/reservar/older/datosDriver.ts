import type { ScannedCard } from '../../../platform/cardScanner';
import { localDayOf, localDayText } from '../../../platform/datePicker';
import type { ExtraGrupo } from '../../../services/tovanix/types';
import { CARD_SCAN, scanWithDevice } from '../pay/cards';
import type { OlderContext } from './context';
import { updateTravelData } from './datosAnswers';
import { olderAgeBand } from './datosRecord';
import type { DatosCardData } from './datosRecords';
import type { OlderDatosState } from './datosState';

type Ctx = OlderContext<OlderDatosState>;

/** The data screen's scroll area, resized when a card block shows or hides. */
export const DATOS_SCROLL = 'content_datos';

export interface DatosDriverOps {
  setFechaNacimiento(): Promise<void>;
  updateTravelData(option: string): void;
  seleccionarTarjeta(choice: number | 'nueva'): void;
  elegirAlias(): void;
  scanCard(): void;
}

/** All but the last four digits hidden, for a scanner that does not mask the number itself. */
const masked = (digits: string): string => digits.slice(-4).padStart(digits.length, '*');

/** The scanned card as the new-card fields hold it: expiry 'MM/YY', the year also in four digits. */
export function scannedCardData(card: ScannedCard): Omit<DatosCardData, 'aceptoSuscripcion'> {
  const month = String(card.expiryMonth).padStart(2, '0');
  const year = String(card.expiryYear);
  return {
    Number: card.cardNumber,
    SecretNumber: card.redactedCardNumber ?? masked(card.cardNumber.replace(/\s/g, '')),
    Type: card.cardType ?? '',
    Holder: card.cardholderName,
    Month: month,
    Date: `${month}/${year.slice(-2)}`,
    Year: year,
    CVC: card.cvv,
  };
}

/** The young-driver extra of the group data, when the group offers it. */
const youngDriverExtra = (extras: readonly ExtraGrupo[] | undefined): ExtraGrupo | undefined =>
  extras?.find((e) => e.alias === 'YoungDriver' && e.disponible === true);

/** The driver's birth date and its age bands, the flight choice, the card choice and the scan. */
export function createDatosDriver(ctx: Ctx): DatosDriverOps {
  const { app, state, view } = ctx;
  const resize = (): void =>
    void app.scheduler.afterRender(() => app.ui.scrollHandles.get(DATOS_SCROLL).resize());
  // Each pick outdates the young-driver lookups of the earlier ones.
  let picks = 0;

  function lookUpYoungDriver(pick: number): void {
    app.services.tovanix.getDisponibilidadGrupo().then(
      (grupo) => {
        if (pick === picks && !ctx.gone()) view.extraMenor = youngDriverExtra(grupo.extras);
      },
      (failure: unknown) => ctx.logFailure('getDisponibilidadGrupo', failure),
    );
  }

  return {
    async setFechaNacimiento() {
      const now = new Date(app.platform.clock.now());
      const result = await app.platform.datePicker.pick({
        date: localDayOf(view.userData.fechaNacimiento ?? '') ?? now,
        mode: 'date',
        androidTheme: 3,
        title: ctx.t('datos.placeholder_fecha_nacim'),
      });
      if (result.kind !== 'picked' || ctx.gone()) return;
      const pick = ++picks;
      const text = localDayText(result.date);
      view.userData.fechaNacimiento = text;
      const band = olderAgeBand(text, now);
      view.esMenor = band === 'menor';
      view.extraMenor = undefined;
      if (band === 'YoungDriver') {
        lookUpYoungDriver(pick);
        void ctx.alert('datos.extra_anyadido', 'datos.extra_anyadido_menor25_texto');
      } else if (band === 'menor') {
        void app.ui.popups.alert(
          ctx.t('datos.menor_21_anyos'),
          `${ctx.t('datos.menor_21_anyos_texto_1')}. ${ctx.t('datos.menor_21_anyos_texto_2')}`,
        );
      }
    },

    updateTravelData: (option) => updateTravelData(view.travelData, option),

    seleccionarTarjeta(choice) {
      view.tarjetaSeleccionada = choice;
      view.saveCard.guardarTarjeta = false;
      resize();
    },

    elegirAlias() {
      view.saveCard.guardarTarjeta = view.saveCard.guardarTarjeta !== true;
      resize();
    },

    scanCard() {
      void scanWithDevice(app, ctx.alert, {
        ...CARD_SCAN,
        noManualEntry: true,
        guideColor: '#A3AC2C',
        // The scanner speaks the booking API's Spanish whatever the interface language.
        languageOrLocale: state.config?.mapeo_api?.es,
      }).then((scanned) => {
        if (scanned && !ctx.gone()) Object.assign(view.cardData, scannedCardData(scanned));
      });
    },
  };
}
