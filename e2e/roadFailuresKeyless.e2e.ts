import { expect, test } from 'vitest';
import {
  chooseOption,
  choosePayment,
  continueFooter,
  fillDriver,
  lastSms,
  overlayGone,
  reachConfigurator,
  tickPack,
} from './bookingSteps';
import { RECORD_WAYS, failing, nothingStuck, toldAndClosed, phoneOnHome } from './failureSteps';

// The keyless pack's form with its data-integrity check and its SMS requests failed in every way
// in turn: the traveller is told each time and the same tap works once the server answers.

const phone = phoneOnHome();

test('the data-integrity check, the SMS send and the code check failing are told, then work', async () => {
  const { page } = phone();
  await reachConfigurator(page);
  await tickPack(page, 'brimo');
  await continueFooter(page, 'extras');
  await continueFooter(page, 'summary');
  await choosePayment(page, 'pago');
  await page.waitForSelector('.sms-block');
  await fillDriver(page, { Nombre: 'Ana', Apellidos: 'Ruiz', Email: 'ana.ruiz@correo.example' });

  // Leaving the confirm e-mail equal to the e-mail runs the check.
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', /^\/api\/v1\/reserva\/checkDataIntegrity$/, way);
    // The same address is filled in again on each pass, so each kind of failure meets a new check.
    await fillDriver(page, { Email2: 'ana.ruiz@correo.example' });
    await toldAndClosed(page, `integrity: ${way.name}`);
    await nothingStuck(page, `integrity: ${way.name}`);
    expect(await page.locator('.sms-block').isVisible(), way.name).toBe(true);
    await undo();
  }

  await chooseOption(page, '#pais-permiso', /Espa|Spain/);
  await chooseOption(page, '#prefijo', /\(\+34\)/);
  await fillDriver(page, { Telefono: '612345678' });
  for (const way of RECORD_WAYS) {
    // The slash after telefono keeps this pattern off the telefonocodigo path used further down.
    // It has no end anchor, because more of the path follows q.
    const undo = await failing(page, 'POST', /^\/api\/v1\/reserva\/telefono\/q\//, way);
    await page.waitForTimeout(700);
    await page.click('.sms-block .form-button');
    await toldAndClosed(page, `SMS send: ${way.name}`);
    await nothingStuck(page, `SMS send: ${way.name}`);
    await undo();
  }
  // The pause keeps this tap clear of the guard that swallows quick second taps.
  await page.waitForTimeout(700);
  await page.click('.sms-block .form-button');
  await page.waitForSelector('#codigoTlf');
  await overlayGone(page);
  // The code is looked up under prefix and number joined, +34 and 612345678. It is typed once,
  // before the loop, so the last tap also shows that the field kept it through the failures.
  await page
    .locator('#codigoTlf')
    .pressSequentially(await lastSms(phone().standin.origin, '+34612345678'), { delay: 120 });
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', /^\/api\/v1\/reserva\/telefonocodigo\/q\//, way);
    await page.waitForTimeout(700);
    await page.click('.sms-block .form-button');
    await toldAndClosed(page, `SMS code: ${way.name}`);
    await nothingStuck(page, `SMS code: ${way.name}`);
    await undo();
  }
  await page.waitForTimeout(700);
  await page.click('.sms-block .form-button');
  await page.waitForSelector('.sms-ok');
}, 240000);
