import type { EnvioMail } from '../../services/json/records';
import { attachment } from '../reports/photos';
import type { ResumenRobo } from './theftState';

export const THEFT_MAIL_HANDLE = 'tovanixapp-robo';

/** The theft mail: the plate and every photo, named "robo" with its position from 0. */
export function theftMail(resumen: ResumenRobo, lang: string): EnvioMail {
  return {
    handle: THEFT_MAIL_HANDLE,
    lang,
    matricula: resumen.matricula,
    attachments: resumen.imagenes.map((photo, i) => attachment(`robo${i}.jpg`, photo)),
  };
}
