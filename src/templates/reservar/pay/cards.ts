import type { ScannedCard } from '../../../platform/cardScanner';
import { esRechazo, type TarjetaGuardada } from '../../../services/tovanix/types';
import type { BookingContext } from '../context';
import { CONTENT_SCROLL } from '../frame';
import { newCardData, type TarjetaSeleccionada } from '../form/records';
import '../form/state';

export interface CardOps {
  obtenerTarjetas(): void;
  seleccionarTarjeta(choice: number | 'nueva'): void;
  scanCard(): void;
}

type CardsContext = Pick<BookingContext, 'app' | 'state' | 'view' | 'alert' | 'gone'>;

/** The scanned card as the new-card fields hold it: month "03", year "27". */
export function scannedFields(card: ScannedCard): {
  Number: string;
  Holder: string;
  Date: { month: string; year: string };
  CVC: string;
} {
  return {
    Number: card.cardNumber,
    Holder: card.cardholderName,
    Date: {
      month: String(card.expiryMonth).padStart(2, '0'),
      year: String(card.expiryYear).slice(-2),
    },
    CVC: card.cvv,
  };
}

/** The saved cards of the logged-in user, the card choice and the card scan. */
export function createCards(ctx: CardsContext): CardOps {
  const { app, state, view } = ctx;
  const { log } = app.platform;

  function choose(choice: TarjetaSeleccionada): void {
    view.tarjetaSeleccionada = choice;
  }

  return {
    obtenerTarjetas() {
      if (!state.isLogged) {
        view.listaTarjetas = [];
        choose('nueva');
        return;
      }
      app.services.tovanix.postTarjetas().then(
        ({ body }) => {
          if (ctx.gone()) return;
          if (esRechazo(body)) {
            log.error('Error en obtenerTarjetas', body.error);
            return;
          }
          const cards: TarjetaGuardada[] = Array.isArray(body) ? body : [];
          view.listaTarjetas = cards;
          if (cards.length > 0) choose(0);
        },
        (failure: unknown) => log.error('Error en obtenerTarjetas', (failure as { status?: number }).status),
      );
    },

    seleccionarTarjeta(choice) {
      choose(choice);
      if (view.saveCard) view.saveCard.guardarTarjeta = false;
      const scroll = app.ui.scrollHandles.get(CONTENT_SCROLL);
      void app.scheduler.afterRender(() => {
        scroll.resize();
        if (typeof choice === 'number') scroll.scrollToElement('.consents', true);
      });
    },

    scanCard() {
      const scanner = app.platform.cardScanner;
      void scanner.isAvailable().then(async (available) => {
        if (!available) {
          await ctx.alert('alertas.atencion', 'datos.error_escaner');
          return;
        }
        const result = await scanner.scan({
          requireExpiry: true,
          scanExpiry: true,
          requireCVV: true,
          requireCardholderName: true,
          languageOrLocale: state.config?.mapeo_api?.[state.language],
          suppressConfirmation: false,
          hideCardIOLogo: true,
        });
        if (result.kind !== 'scanned' || ctx.gone()) return;
        const card = (state.cardData ??= newCardData());
        Object.assign(card, scannedFields(result.card));
      });
    },
  };
}
