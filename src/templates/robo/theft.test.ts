/*
 * Runs the theft report from opening to mail against a fake camera and mail answer, with the step
 * pages mounted so that what the user sees can be checked too. `opened` sets up a report during a
 * trip and hands back the operations of each step's window; `photo` plays one camera shot. The
 * windows share one plate and one photo list on the app state, so a change made in one step must
 * show up in the others and in the mail.
 */
import { describe, expect, it } from 'vitest';
import { fakeJpeg } from '../../../test/fakeOnTripPorts';
import { mountPage, onTripRig, type OnTripRig } from '../../../test/onTripRig';
import type { ModalWindow } from '../../ui/modals';
import DetallesImagen from './DetallesImagen.vue';
import Robo1 from './Robo1.vue';
import Robo2 from './Robo2.vue';
import Robo3 from './Robo3.vue';
import type { RoboState } from './RoboCtrl';
import { PLATE_MAX } from './theftState';

/** The theft report opened during a trip, its step pages drawn as they are shown. */
async function opened(opts: Parameters<typeof onTripRig>[0] = {}) {
  const rig = await onTripRig(opts);
  rig.state.abrirModalRobo?.();
  await rig.settle();
  const s = rig.state;
  const pages = {
    step1: mountPage(rig, Robo1, s.modalRobo1!),
    step2: mountPage(rig, Robo2, s.modalRobo2!),
    step3: mountPage(rig, Robo3, s.modalRobo3!),
  };
  const ops = (win: ModalWindow | undefined) => win!.scope.state as RoboState;
  return { rig, s, pages, step1: ops(s.modalRobo1), step2: ops(s.modalRobo2), step3: ops(s.modalRobo3) };
}

/**
 * Order matters: `take` has to raise the camera request before the fake can answer it, and the
 * wait lets the photo reach the shared list. `n` picks the picture, which lets later checks tell
 * the shots apart.
 */
async function photo(rig: OnTripRig, take: () => void, n: number) {
  take();
  expect(rig.app.platform.camera.requests.at(-1)).toEqual({ quality: 50 });
  rig.app.platform.camera.photo(fakeJpeg(n));
  await rig.settle();
}

describe('the theft report', () => {
  it('needs a trip: without one, the alert and no window', async () => {
    const rig = await onTripRig({ state: { tieneReservasDisfrutando: false } });
    rig.state.abrirModalRobo?.();
    await rig.settle();
    expect(rig.alert()).toEqual(['alertas.atencion', 'alertas.debes_reservar']);
    expect(rig.app.ui.modals.shown).toEqual([]);
    expect(rig.state.modalRobo).toBeUndefined();
  });

  it('takes at most 15 characters of plate and needs one, then at least one photo', async () => {
    const { rig, s, pages, step1, step2 } = await opened();
    expect(rig.shownNames()).toEqual(['Robo Inicio']);
    expect(pages.step1.find('input').attributes('maxlength')).toBe(String(PLATE_MAX));
    // `irPaso2` opens only the next window, so the first step is shown by hand to get the full
    // stack in `shownNames`.
    await s.modalRobo1?.show();
    step1.irPaso2?.();
    expect(rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.aviso_matricula']);
    rig.closeAlert();
    s.data!.numeroMatricula = '1234 KLM';
    step1.irPaso2?.();
    await rig.settle();
    expect(rig.shownNames()).toEqual(['Robo Inicio', 'Robo Paso 1', 'Robo Paso 2']);

    step2.irPaso3?.();
    expect(rig.alert()).toEqual(['alertas.faltan_datos', 'alertas.aviso_fotografias']);
    rig.closeAlert();
    // A cancelled camera changes nothing and leaves no overlay.
    step2.nuevaImagen?.();
    rig.app.platform.camera.fail('cancelled');
    await rig.settle();
    expect(s.imagen).toEqual([]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  it('a photo deleted after going back from the summary is missing from the summary and the mail', async () => {
    const { rig, s, pages, step1, step2, step3 } = await opened();
    s.data!.numeroMatricula = '1234 KLM';
    step1.irPaso2?.();
    for (const n of [0, 1, 2]) await photo(rig, () => step2.nuevaImagen?.(), n);
    step2.irPaso3?.();
    await rig.settle();
    expect(pages.step3.findAll('img')).toHaveLength(3);

    // Going back only hides the summary; the photo list stays, and the deletion below takes
    // position 1 out of it.
    step3.volverPaso2?.();
    step2.ampliarImagen?.(s.imagen![1], 1);
    await rig.settle();
    const enlarged = s.modalDetallesImagen!;
    expect(rig.shownNames().at(-1)).toBe('Detalles Imagen Robo');
    const page = mountPage(rig, DetallesImagen, enlarged);
    await page.find('.enlarged-photo-delete').trigger('click');
    await rig.settle();
    expect(enlarged.isRemoved()).toBe(true);
    step2.irPaso3?.();
    await rig.settle();
    expect(pages.step3.findAll('img').map((i) => i.attributes('src'))).toEqual(
      [0, 2].map((n) => `data:image/jpeg;base64,${fakeJpeg(n)}`),
    );

    step3.enviarRobo?.();
    // Checked before any wait: the report's windows go while the mail is still under way, and the
    // roadside window is the only one that may be left.
    expect(rig.app.ui.modals.shown).toEqual([s.modalAsistencia].filter((w) => w?.isShown()));
    await rig.settle();
    // Names follow the position after the deletion, so `robo1.jpg` carries the third shot. The
    // data comes without the prefix that the page images have.
    expect(rig.mails).toEqual([
      {
        handle: 'tovanixapp-robo',
        lang: 'es',
        matricula: '1234 KLM',
        attachments: [
          { name: 'robo0.jpg', data: fakeJpeg(0) },
          { name: 'robo1.jpg', data: fakeJpeg(2) },
        ],
      },
    ]);
    expect(rig.alert()).toEqual(['alertas.exito', 'alertas.envio_realizado']);
    // Emptied in place: the report's list and the summary's are one.
    expect(s.data?.numeroMatricula).toBe('');
    expect(s.imagen).toEqual([]);
    // `toBe` compares identity: a fresh empty array on one side would look equal and yet cut the
    // summary loose from the report.
    expect(s.dataRobo?.imagenes).toBe(s.imagen);
  });

  it('a failed send keeps plate and photos for the next opening, which sends the same record', async () => {
    // Read at each send, so flipping it later makes the second send succeed on the same rig.
    let fail = true;
    const { rig, s, step1, step2, step3 } = await opened({
      mailAnswer: () =>
        fail ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, headers: {}, body: {} }),
    });
    s.data!.numeroMatricula = 'M-0001';
    step1.irPaso2?.();
    await photo(rig, () => step2.nuevaImagen?.(), 5);
    step2.irPaso3?.();
    step3.enviarRobo?.();
    await rig.settle();
    expect(rig.alert()).toEqual(['general.error', 'alertas.error_conexion']);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    // The windows close on failure too, so the user has to open the report again to retry.
    expect(rig.app.ui.modals.shown).toEqual([]);
    rig.closeAlert();

    fail = false;
    rig.state.abrirModalRobo?.();
    await rig.settle();
    expect(s.data?.numeroMatricula).toBe('M-0001');
    expect(s.imagen).toHaveLength(1);
    // Sent straight from step three: the summary record of the failed try still stands, so neither
    // plate nor photo is entered again.
    step3.enviarRobo?.();
    await rig.settle();
    expect(rig.mails[1]).toEqual(rig.mails[0]);
    expect(rig.mails[0].attachments?.every((a) => !a.data.startsWith('data:'))).toBe(true);
  });
});
