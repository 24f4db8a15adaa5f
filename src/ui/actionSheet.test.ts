/*
 * Checks how the promise from `show` settles: with a button's index, with 'cancel', or with
 * 'cancel' because a newer sheet took its place. The tests tap through `current()`, which has to
 * be read after `show`, since it is undefined while no sheet is open.
 */
import { describe, expect, it } from 'vitest';
import { createActionSheet } from './actionSheet';

const phones = {
  title: 'Madrid Aeropuerto',
  buttons: [
    { text: '910 000 001', icon: 'img/phone.svg' },
    { text: '910 000 002', icon: 'img/phone.svg' },
  ],
  cancelText: 'Cancelar',
};

describe('action sheet', () => {
  it('resolves with the position of the tapped button and closes', async () => {
    const sheet = createActionSheet();
    const chosen = sheet.show(phones);
    // Two buttons make 0 and 1 the valid positions, so 7 is ignored: the promise stays pending and
    // the sheet stays open.
    sheet.current()!.choose(7);
    expect(sheet.isOpen()).toBe(true);
    sheet.current()!.choose(1);
    expect(await chosen).toBe(1);
    expect(sheet.isOpen()).toBe(false);
  });

  it('resolves with cancel from the back action, with the default cancel text when none is given', async () => {
    const sheet = createActionSheet({ cancelText: () => 'Cancelar' });
    const chosen = sheet.show({ buttons: [{ text: 'a' }] });
    expect(sheet.current()!.cancelText).toBe('Cancelar');
    expect(sheet.cancel()).toBe(true);
    expect(await chosen).toBe('cancel');
    expect(sheet.cancel()).toBe(false);
  });

  it('a second sheet cancels the first; the first can no longer answer', async () => {
    const sheet = createActionSheet();
    const first = sheet.show(phones);
    const stale = sheet.current()!;
    const second = sheet.show({ buttons: [{ text: 'x' }] });
    expect(await first).toBe('cancel');
    // `close` compares its own sheet with the current one, so this late tap neither settles the
    // second promise nor closes its sheet.
    stale.choose(0);
    expect(sheet.isOpen()).toBe(true);
    sheet.current()!.choose(0);
    expect(await second).toBe(0);
  });
});
