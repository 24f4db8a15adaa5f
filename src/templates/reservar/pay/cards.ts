/*
 * Loads the saved cards of a logged-in user, keeps the current card choice and fills the new-card
 * fields from the device's scanner. Results go into the shared view and state, which the sending
 * step reads later: a numeric choice is an index into listaTarjetas, and 'nueva' stands for the
 * card typed or scanned. Answers can arrive after the screen has gone, so the asynchronous paths
 * check ctx.gone() before they write.
 */
import type { App } from '../../../app';
import type { CardScanOptions, ScannedCard } from '../../../platform/cardScanner';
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
  // Both parts are cut to two characters because sendingKeys joins them unchanged: month 11 and
  // year 2031 give '11' and '31', sent as '11/31'.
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

/** What every card scan of the app asks for: the expiry, code and holder read, confirmed on the device. */
export const CARD_SCAN: Omit<CardScanOptions, 'languageOrLocale'> = {
  requireExpiry: true,
  scanExpiry: true,
  requireCVV: true,
  requireCardholderName: true,
  suppressConfirmation: false,
  hideCardIOLogo: true,
};

/**
 * A card from the device's scanner; undefined when the scan was cancelled, or when the device
 * cannot scan, which the alert tells.
 */
export async function scanWithDevice(
  app: Pick<App, 'platform'>,
  alert: (title: string, text: string) => Promise<void>,
  options: CardScanOptions,
): Promise<ScannedCard | undefined> {
  const scanner = app.platform.cardScanner;
  // Availability is asked first, and the alert is awaited, so the caller resumes with undefined
  // once the alert has finished.
  if (!(await scanner.isAvailable())) {
    await alert('alertas.atencion', 'datos.error_escaner');
    return undefined;
  }
  const result = await scanner.scan(options);
  return result.kind === 'scanned' ? result.card : undefined;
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
      // Without a login the list is emptied at once and no request is made, so cards loaded
      // earlier do not stay on view.
      if (!state.isLogged) {
        view.listaTarjetas = [];
        choose('nueva');
        return;
      }
      app.services.tovanix.postTarjetas().then(
        ({ body }) => {
          if (ctx.gone()) return;
          // A refusal arrives as a normal answer with an error in its body. List and choice are
          // left as they were, as after a failed request.
          if (esRechazo(body)) {
            log.error('Error en obtenerTarjetas', body.error);
            return;
          }
          // A body that is not an array counts as an empty list.
          const cards: TarjetaGuardada[] = Array.isArray(body) ? body : [];
          view.listaTarjetas = cards;
          // The first card replaces whatever was chosen before, even 'nueva' picked by hand while
          // the request was running.
          if (cards.length > 0) choose(0);
        },
        (failure: unknown) => log.error('Error en obtenerTarjetas', (failure as { status?: number }).status),
      );
    },

    seleccionarTarjeta(choice) {
      choose(choice);
      // Any choice made here withdraws the wish to save the card, so it has to be given again for
      // a new card.
      if (view.saveCard) view.saveCard.guardarTarjeta = false;
      const scroll = app.ui.scrollHandles.get(CONTENT_SCROLL);
      // The choice changes what is displayed, so the scroll area is resized after rendering. A
      // saved card then scrolls on to the consents, while 'nueva' stays where it is.
      void app.scheduler.afterRender(() => {
        scroll.resize();
        if (typeof choice === 'number') scroll.scrollToElement('.consents', true);
      });
    },

    scanCard() {
      // The locale is undefined when the configuration or its entry for the language is missing;
      // the scan is started all the same.
      const languageOrLocale = state.config?.mapeo_api?.[state.language];
      void scanWithDevice(app, ctx.alert, { ...CARD_SCAN, languageOrLocale }).then((scanned) => {
        if (!scanned || ctx.gone()) return;
        // An existing record is changed in place, so its other fields and any references to it are
        // kept; a new one is created just when there is none.
        const card = (state.cardData ??= newCardData());
        Object.assign(card, scannedFields(scanned));
      });
    },
  };
}
