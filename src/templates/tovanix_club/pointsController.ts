import { publish, publishMissing } from '../../ui/publish';
import { catalogueOf } from './catalogue';
import type { ClubApp } from './clubContext';
import { createRecovery, emptyRecovery } from './recovery';
import { clubRunOf } from './run';

/** What a screen with a balance brings to its points controller. */
export interface PointsScreen {
  /** Reloads the balance the screen shows. */
  balance: () => void;
  /** `misPuntos` bound to the screen. */
  misPuntos: () => void;
}

/**
 * The start of a points controller (the points screen, each of the club home's two, each new
 * redemption form): it empties the recovery form and the redemption box, closes the catalogue's
 * information panel and publishes the points operations anew. A form brings no screen of its
 * own, so the balance reloaded after a redemption stays the screen's.
 */
export function startPointsController(app: ClubApp, screen?: PointsScreen): void {
  const { state } = app.scope;
  state.recuperar = emptyRecovery();
  state.checkPremio = {};
  state.mostrarInfoPremios = false;
  if (screen) clubRunOf(app).balance = screen.balance;
  const catalogue = catalogueOf(app, () => startPointsController(app));
  publish(app.scope, {
    ...createRecovery(app),
    ...catalogue,
    ...(screen ? { misPuntos: screen.misPuntos } : {}),
  });
}

/**
 * The shell's timed openers: the catalogue opens whether or not a points controller has started
 * yet; its operations are published for its page where none are.
 */
export function openCatalogue(app: ClubApp): void {
  const catalogue = catalogueOf(app, () => startPointsController(app));
  publishMissing(app.scope, { ...catalogue });
  catalogue.abrirCanjearPuntos();
}
