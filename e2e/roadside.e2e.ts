import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFindings, smallTargets, unnamedWindows } from './a11y';
import { shown } from './bookingSteps';
import { openPhone, type PhoneSession } from './harness';
import { logIn } from './myBookingsSteps';
import {
  alertThenClose,
  cameraJpeg,
  jpegSize,
  onHome,
  openRoadside,
  openRoadsideFromTrip,
  sentMails,
  takePhoto,
  typeSlowly,
  windowTitled,
} from './roadsideSteps';

let phone: PhoneSession | undefined;

// Runs after a failed test too, and the optional call covers a phone that never opened.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** No accessibility finding of any impact. */
const EVERY_IMPACT = ['minor', 'moderate', 'serious', 'critical'];

/**
 * This position comes back in three precisions: 41.2974, 2.0833 in the position window, 41.297445,
 * 2.083294 as the place of the accident, and in full in the position mail.
 */
const HERE = { latitude: 41.2974451, longitude: 2.0832941 };

/** A phone whose position the browser gives, with Lucía on her trip from Barcelona after a restart. */
async function onTrip(): Promise<Page> {
  // Stored in the shared variable before the first step on the page, so the hook can close the
  // session even if the login or the reload fails.
  phone = await openPhone({
    init: async (ctx) => {
      await ctx.grantPermissions(['geolocation']);
      await ctx.setGeolocation(HERE);
    },
  });
  const { page } = phone;
  await onHome(page);
  await logIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  // The login at start finds the trip in progress.
  await page.reload();
  await onHome(page);
  return page;
}

/** Each new step puts the focus on its heading. */
const headingFocused = (page: Page, title: string) =>
  page.waitForFunction(
    (t) =>
      document.activeElement?.classList.contains('window-title') &&
      document.activeElement.textContent?.trim() === t,
    title,
  );

/**
 * Checks one open window for accessibility, names, target sizes and width. The label goes into
 * both sides of each comparison, so a failure prints which window it was about. The page must be
 * at rest and is left at 390 by 844, whatever size it had before.
 */
async function checkWindow(page: Page, what: string): Promise<void> {
  // What the checks see is the window at rest, its entrance over.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect({ what, findings: await seriousFindings(page, EVERY_IMPACT) }).toEqual({ what, findings: [] });
  expect({ what, unnamed: await unnamedWindows(page) }).toEqual({ what, unnamed: 0 });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
  // Nothing cut at the narrowest phone: no open window wider than the screen.
  await page.setViewportSize({ width: 320, height: 640 });
  // One pixel of difference is allowed for rounding: with a client width of 320, a scroll width of
  // 321 passes and 322 counts as cut.
  const cut = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('dialog[open]')].filter(
        (d) => d.scrollWidth > d.clientWidth + 1,
      ).length,
  );
  // Set back before the comparison, so the taps that follow run at the wider size.
  await page.setViewportSize({ width: 390, height: 844 });
  expect({ what, cut }).toEqual({ what, cut: 0 });
}

test('during a trip a traveller sends the position, an accident report with two cars and a theft report', async () => {
  const page = await onTrip();
  const roadside = await openRoadsideFromTrip(page);
  await roadside.getByText(shown('asistencia_carretera.selecciona_opcion')).waitFor();
  await checkWindow(page, 'roadside window');

  // My position, read from the browser and mailed with the traveller's details.
  await roadside.getByRole('button', { name: shown('asistencia_carretera.mi_posicion') }).click();
  const position = windowTitled(page, shown('asistencia_carretera.mi_posicion'));
  // The coordinates appear only once the browser has given the position, so this wait must come
  // before the window is checked and the mail sent.
  await position.getByText('41.2974, 2.0833').waitFor();
  await checkWindow(page, 'my position');
  await typeSlowly(position.getByLabel(shown('datos.placeholder_telefono')), '+34 600 11 22 33');
  await typeSlowly(position.getByLabel(shown('robo_1.placeholder')), '4321 KLM');
  await position.getByRole('button', { name: shown('mi_posicion.enviar_posicion') }).click();
  await alertThenClose(page, shown('alertas.exito'), shown('alertas.respuesta_asistencia'));
  await position.waitFor({ state: 'hidden' });

  // One picture is larger than the size limit on photos and one is smaller, so the attachments at
  // the end show both the scaled and the untouched case.
  const big = await cameraJpeg(page, 2400, 1800);
  const small = await cameraJpeg(page, 800, 600);

  // The accident report, with two cars.
  await roadside.getByRole('button', { name: shown('asistencia_carretera.accidente') }).click();
  await windowTitled(page, shown('accidente_0.titulo'))
    .getByRole('button', { name: shown('general.comenzar') })
    .click();
  await windowTitled(page, shown('accidente_1.titulo'))
    .getByRole('button', { name: shown('accidente_1.tipo1') })
    .click();
  const step2 = windowTitled(page, shown('accidente_2.titulo'));
  await step2.getByRole('button', { name: shown('accidente_2.tipo2') }).click();
  // This tap settles the number of vehicles that the mail gives as 2, and the papers step further
  // on then has a button for vehicle 1 and one for vehicle 2.
  await step2.getByRole('button', { name: shown('informes.mas') }).click();
  await step2.getByRole('button', { name: shown('general.siguiente') }).click();
  const step3 = windowTitled(page, shown('accidente_3.titulo'));
  await headingFocused(page, shown('accidente_3.titulo'));
  await takePhoto(page, step3.getByRole('button', { name: shown('accidente_3.foto_matricula') }), big);
  // The plate photo and the damage photo are counted separately, so both get a button with the
  // same name ending in 1. The first is the plate's, and the second, awaited below, belongs to the
  // damage. Each wait makes sure the photo has been taken in before the next step.
  await step3
    .getByRole('button', { name: `${shown('informes.ver_foto')} 1` })
    .first()
    .waitFor();
  // The zones are ticked by number here, but the mail lists them by name.
  await step3.getByRole('checkbox', { name: `${shown('informes.zona')} 02` }).click();
  await step3.getByRole('checkbox', { name: `${shown('informes.zona')} 12` }).click();
  await takePhoto(page, step3.getByRole('button', { name: shown('informes.anadir_foto') }), small);
  await step3
    .getByRole('button', { name: `${shown('informes.ver_foto')} 1` })
    .nth(1)
    .waitFor();
  await checkWindow(page, 'accident step 3');
  await step3.getByRole('button', { name: shown('general.siguiente') }).click();
  const step41 = windowTitled(page, shown('accidente_4_1.titulo'));
  // Each vehicle's buttons carry its number in their name, which keeps the two apart. The photos
  // reach the mail as Parte vehiculo 1_0 and Parte vehiculo 2_0.
  for (const n of [1, 2]) {
    const vehicle = `${shown('accidente_4_1.vehiculo')} ${n}`;
    await takePhoto(
      page,
      step41.getByRole('button', { name: `${vehicle}: ${shown('informes.anadir_foto')}` }),
      small,
    );
    await step41.getByRole('button', { name: `${vehicle}: ${shown('informes.ver_foto')} 1` }).waitFor();
  }
  await step41.getByRole('button', { name: shown('general.siguiente') }).click();

  const step4 = windowTitled(page, shown('accidente_4.titulo'));
  // Next is tapped with the fields still empty on purpose: the step must refuse with its alert and
  // stay open, since the same window is filled in below.
  await step4.getByRole('button', { name: shown('general.siguiente') }).click();
  await alertThenClose(page, shown('alertas.faltan_datos'), shown('alertas.datos_accidente'));
  await typeSlowly(step4.getByLabel(shown('accidente_4.matricula')), '4321 KLM');
  await step4.getByLabel(shown('accidente_4.fecha')).click();
  // The date picker has no title to go by here, so it is found as the open dialog that contains a
  // date field.
  const picker = page.locator('dialog[open]', { has: page.locator('.date-field') });
  // The date the picker proposes is accepted as it stands. It depends on the day of the run, so
  // the mail's date is later checked for its form only.
  await picker.locator('.kit-primary').click();
  await picker.waitFor({ state: 'detached' });
  await step4.getByRole('button', { name: shown('informes.localizar') }).click();
  // The place is filled in after the browser answers, so the field is polled until the coordinates
  // are there.
  await expect
    .poll(() => step4.getByLabel(shown('accidente_4.lugar')).inputValue())
    .toBe('41.297445, 2.083294');
  await typeSlowly(step4.getByLabel(shown('accidente_4.causa')), 'Frenazo en la rotonda');
  await step4
    .getByRole('group', { name: shown('accidente_4.responsable') })
    .getByLabel(shown('accidente_4.no'))
    .check();
  // A person's second tap comes well after the tap guard's half second.
  await page.waitForTimeout(700);
  await step4
    .getByRole('group', { name: shown('accidente_4.autoridad') })
    .getByLabel(shown('accidente_4.si'))
    .check();
  await typeSlowly(step4.getByLabel(shown('accidente_4.atestado')), 'AT-2027-18');
  await checkWindow(page, 'accident step 4');
  await step4.getByRole('button', { name: shown('general.siguiente') }).click();
  const summary = windowTitled(page, shown('accidente_5.titulo'));
  await summary.getByText('Varios vehículos · ').waitFor();
  await checkWindow(page, 'accident summary');
  await summary.getByRole('button', { name: shown('general.enviar') }).click();
  await alertThenClose(page, shown('alertas.exito'), shown('alertas.envio_realizado'));
  // Sending the report leads back to the roadside window, from where the theft report starts.
  await roadside.waitFor();

  // The theft report.
  await roadside.getByRole('button', { name: shown('asistencia_carretera.robo') }).click();
  await windowTitled(page, shown('robo_0.titulo'))
    .getByRole('button', { name: shown('general.comenzar') })
    .click();
  const plate = windowTitled(page, shown('robo_1.titulo'));
  await headingFocused(page, shown('robo_1.titulo'));
  await typeSlowly(plate.getByLabel(shown('robo_1.placeholder')), '4321 KLM');
  await plate.getByRole('button', { name: shown('general.siguiente') }).click();
  const photos = windowTitled(page, shown('robo_2.titulo'));
  await takePhoto(page, photos.getByRole('button', { name: shown('informes.anadir_foto') }), small);
  // Only one set of photos exists in this window, so the button's name is enough without picking
  // by position.
  await photos.getByRole('button', { name: `${shown('informes.ver_foto')} 1` }).waitFor();
  await checkWindow(page, 'theft photos');
  await photos.getByRole('button', { name: shown('general.siguiente') }).click();
  await windowTitled(page, shown('robo_3.titulo'))
    .getByRole('button', { name: shown('general.enviar') })
    .click();
  await alertThenClose(page, shown('alertas.exito'), shown('alertas.envio_realizado'));

  // The phone was set inside onTrip, which TypeScript cannot follow from here, hence the non-null
  // marks.
  const mails = await sentMails(phone!.standin.origin);
  // Compares the whole list, so it proves the order of sending and also that the refused Next in
  // the accident report mailed nothing.
  expect(mails.map((m) => m.handle)).toEqual([
    'tovanixapp-miposicion',
    'tovanixapp-accidente',
    'tovanixapp-robo',
  ]);
  const [mine, accident, theft] = mails;
  // Extra fields in a mail are ignored by this kind of match, but each one listed must be equal.
  // The phone and plate are those typed in the position window, while the name and contract number
  // were never typed in this test.
  expect(mine).toMatchObject({
    lang: 'en',
    latitud: HERE.latitude,
    longitud: HERE.longitude,
    nombre: 'Lucía',
    telefono: '+34 600 11 22 33',
    num_contrato: 'TVX5H8C2M',
    num_matricula: '4321 KLM',
  });
  expect(String(mine.maps)).toMatch(/\/maps\/@41\.2974451,2\.0832941,21z$/);
  // The report's field names and answers are Spanish although the position mail gives its language
  // as en. The answer Si comes from the box ticked for the authority, and No from the one for the
  // responsible party.
  expect(accident).toMatchObject({
    'Tipo de accidente': 'Colisión con objeto, vehículo o animal',
    Implicados: 'Varios vehículos: 2',
    'Zonas afectadas': ['Aleta delantera derecha', 'Capó'],
    'Nombre cliente': 'Lucía',
    'ID de reserva': 48212001,
    Matricula: '4321 KLM',
    'Lugar del accidente': '41.297445, 2.083294',
    'Responsable del accidente': 'No',
    'Intervino la autoridad': 'Si',
    'Numero de atestado': 'AT-2027-18',
  });
  expect(String(accident['Fecha del accidente'])).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  // The attachments follow the order of the steps: plate, damage, then one paper for each vehicle.
  // The size checks below rely on this order.
  expect(accident.attachments?.map((a) => a.name)).toEqual([
    'matriculaCliente.jpg',
    'vehiculoCliente0.jpg',
    'Parte vehiculo 1_0',
    'Parte vehiculo 2_0',
  ]);
  // The camera's picture is scaled down to 1600 px on its long side.
  expect(jpegSize(accident.attachments![0].data)).toEqual({ width: 1600, height: 1200 });
  // At 800 pixels the long side is under the limit, so the picture must keep its size and not be
  // enlarged.
  expect(jpegSize(accident.attachments![1].data)).toEqual({ width: 800, height: 600 });
  // An array inside the match must agree in length too, so the theft mail has to carry exactly one
  // photo.
  expect(theft).toMatchObject({ matricula: '4321 KLM', attachments: [{ name: 'robo0.jpg' }] });
  expect(phone!.errors).toEqual([]);
});

test('without a trip, or on one from a franchise office, the roadside window lists the phones to call', async () => {
  // No position is granted and nobody is logged in, which gives the window no trip to work with.
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  const roadside = await openRoadside(page);
  await roadside.getByRole('button', { name: /Canary Islands/ }).click();
  // The numbers open in a sheet of their own, so it is looked up on the page and not inside the
  // roadside window.
  const sheet = page.locator('dialog.kit-action-sheet');
  await sheet.getByRole('button', { name: '+34 928 200 900' }).waitFor();
  await sheet.getByRole('button', { name: shown('general.cancelar') }).click();
  await sheet.waitFor({ state: 'detached' });
  // The count does not wait, but the list of phones has already been used by now, so a missing
  // button is not just a slow one.
  expect(
    await roadside.getByRole('button', { name: shown('asistencia_carretera.mi_posicion') }).count(),
  ).toBe(0);

  // During a trip from a franchise office the window lists the phones as well.
  await roadside.getByRole('button', { name: shown('general.cerrar') }).click();
  await roadside.waitFor({ state: 'hidden' });
  await logIn(page, 'carmen.delgado@correo.example', 'Tenerife-Sur7');
  // As in onTrip, the trip is picked up when the app starts with the login in place, so a reload
  // has to follow it.
  await page.reload();
  await onHome(page);
  const during = await openRoadside(page);
  // Waiting for the phone row first makes sure the window has been filled, so the zero below means
  // that no accident report is offered.
  await during.getByRole('button', { name: /Canary Islands/ }).waitFor();
  expect(await during.getByRole('button', { name: shown('asistencia_carretera.accidente') }).count()).toBe(0);
  await checkWindow(page, 'roadside rows');
  expect(phone.errors).toEqual([]);
});
