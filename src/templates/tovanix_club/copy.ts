import type { App } from '../../app';
import { clubTexts } from './clubContext';

/** `copiarPortapapeles`: copies a code and says so with a toast; a failure reaches the log only. */
export function createCopy(app: Pick<App, 'platform' | 'ui'>): (texto: string) => Promise<void> {
  const { clipboard, toast, log } = app.platform;
  const texts = clubTexts(app);
  return async (texto) => {
    const copied = await clipboard.copy(texto);
    if (!copied.ok) {
      log.error('Error al copiar al portapapeles: ', copied.error ?? copied.reason);
      return;
    }
    try {
      await toast.show(texts.t('toasts.codigo_portapapeles'), { duration: 'long', position: 'bottom' });
    } catch (e) {
      log.error('Error mostrando toast CopiarPortapapeles: ', e);
    }
  };
}
