/*
 * Takes, enlarges and deletes the report's photos, which live on the app state and so are shared
 * by the wizard's pages. Enlarging records the image with its kind and positions, and the delete
 * button later reads that record to choose the right delete.
 */
import { takeReportPhoto } from '../reports/photos';
import type { AccidentApp } from './accidentData';
import type { TipoImagen } from './accidentState';

/** The wizard's photos: taking them, enlarging one and the deletes of each kind. */
export function createAccidentPhotos(app: AccidentApp) {
  const { state } = app.scope;
  const photo = () => takeReportPhoto(app, 'Accident report');
  const closeEnlarged = () => void state.modalDetallesImagenAccidente?.hide();

  const ops = {
    fotoMatricula(): void {
      void photo().then((p) => {
        // Without a photo, the plate held before stays.
        if (!p) return;
        state.imagenMatricula = p;
        state.existeFotografia = true;
      });
    },
    fotoAccidenteCliente(): void {
      void photo().then((p) => p && (state.vehiculoCliente ??= []).push(p));
    },
    capturarDaa(position: number): void {
      // The entry is looked up when the photo arrives; if it no longer exists, the photo is
      // dropped.
      void photo().then((p) => p && state.daaAccidentados?.[position]?.fotosDaa.push(p));
    },
    ampliarImagen(tipo: TipoImagen, image: string, position?: number, parentPosition?: number): void {
      // Recorded before the window opens, since the delete depends on it.
      state.imagenAmpliadaAccidente = { image, position, parentPosition };
      state.tipoImagenAmpliada = tipo;
      state.abrirImagenAccidente?.();
    },
    borrarMatricula(): void {
      state.existeFotografia = false;
      state.imagenMatricula = '';
      closeEnlarged();
    },
    deleteAccidenteCliente(position: number): void {
      state.vehiculoCliente?.splice(position, 1);
      closeEnlarged();
    },
    deleteAccidenteParte(parentPosition: number, position: number): void {
      state.daaAccidentados?.[parentPosition]?.fotosDaa.splice(position, 1);
      closeEnlarged();
    },
  };
  return {
    ...ops,
    /** The enlarged photo's delete button: the delete of its kind. */
    borrarImagenAmpliada(): void {
      // A missing position becomes -1 and is refused below, because splice(-1, 1) would remove the
      // last photo.
      const { position = -1, parentPosition = -1 } = state.imagenAmpliadaAccidente ?? {};
      const kind = state.tipoImagenAmpliada;
      if (kind === 0) ops.borrarMatricula();
      else if (kind === 1 && position >= 0) ops.deleteAccidenteCliente(position);
      else if (kind === 3 && position >= 0 && parentPosition >= 0)
        ops.deleteAccidenteParte(parentPosition, position);
    },
  };
}
