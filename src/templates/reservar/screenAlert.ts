import type { Popups } from '../../ui/popups';

/** The icon the booking screen's alerts carry as a rule: something went wrong. */
export const ERROR_ICON = 'img/nuevos-iconos/remove-coupon-circle.svg';

/**
 * The booking screen's alert: an icon beside the title, the text below. Without a cancel text it
 * is an alert whose one button runs the follow-up; with one it is a confirm whose follow-up runs
 * only after OK. Resolves once the popup is closed (true for OK) and the follow-up has run.
 */
export type MostrarAlerta = (
  titulo: string,
  texto: string,
  icono?: string,
  cancelar?: string,
  aceptar?: string,
  seguir?: () => void,
) => Promise<boolean>;

export function createScreenAlert(popups: Popups): MostrarAlerta {
  return async (titulo, texto, icono, cancelar, aceptar, seguir) => {
    if (!cancelar) {
      await popups.alert(titulo, texto, { icon: icono, okText: aceptar || undefined });
      seguir?.();
      return true;
    }
    const ok = await popups.confirm(titulo, texto, {
      icon: icono,
      cancelText: cancelar,
      okText: aceptar || undefined,
    });
    if (ok) seguir?.();
    return ok;
  };
}

/** The screen's alert as most of its failures show it: the error icon, a title, one accept button. */
export type ErrorAlert = (textKey: string, titleKey?: string) => Promise<void>;

export function createErrorAlert(mostrarAlerta: MostrarAlerta, t: (key: string) => string): ErrorAlert {
  return async (textKey, titleKey = 'general.error') => {
    await mostrarAlerta(t(titleKey), t(textKey), ERROR_ICON, undefined, t('general.aceptar'));
  };
}
