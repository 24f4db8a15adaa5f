import type { App } from '../../app';

/** The picture beside each number of the assistance sheet. */
export const PHONE_ICON = 'img/telefono.svg';

export type LlamarAsistencia = (titulo: string, telefono?: string | string[], varios?: boolean) => void;

/**
 * The one dialling sheet: a button per number (the list's, in order, or the one number), titled
 * with the title; called with the title alone, the title is the number.
 */
export function createLlamarAsistencia(app: Pick<App, 'ui' | 'platform'>): LlamarAsistencia {
  const { actionSheet, filters } = app.ui;
  const { dialler, log } = app.platform;
  return (titulo, telefono = titulo, varios = false) => {
    const numeros = (varios && Array.isArray(telefono) ? telefono : [telefono])
      .map((n) => String(n).trim())
      .filter((n) => n !== '');
    void actionSheet
      .show({
        title: titulo,
        buttons: numeros.map((text) => ({ text, icon: PHONE_ICON })),
        cancelText: filters.translateKey('general.cancelar'),
      })
      .then((chosen) => {
        if (chosen === 'cancel') return;
        const numero = numeros[chosen];
        if (dialler.call(numero)) log.debug(`Calling ${numero}`);
        else log.debug(`The dialler refused the number ${numero}`);
      });
  };
}
