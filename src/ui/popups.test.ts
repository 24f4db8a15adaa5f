/*
 * Drives popups without any rendering: each test opens some, then closes them through a button's
 * value, a direct close or the back action, and checks what the promise resolves with. The list of
 * open popups stands in for the screen, the last entry being the top one.
 */
import { describe, expect, it } from 'vitest';
import { createPopups } from './popups';

describe('popups', () => {
  it('an alert resolves once closed, with the OK text given or the default one', async () => {
    const popups = createPopups({ okText: () => 'Aceptar' });
    let closed = false;
    const done = popups.alert('Error', 'Sin conexión').then(() => (closed = true));
    const own = popups.alert('Atención', 'Texto', { okText: 'Vale' });
    // Both alerts are open at once, in the order they were asked for; only the first falls back to
    // the default text.
    expect(popups.open.map((p) => p.buttons.map((b) => b.text))).toEqual([['Aceptar'], ['Vale']]);
    expect(popups.open[0]).toMatchObject({ title: 'Error', text: 'Sin conexión', role: 'alertdialog' });
    await Promise.resolve();
    expect(closed).toBe(false);
    popups.open[0].close(popups.open[0].buttons[0].value);
    await done;
    expect(closed).toBe(true);
    // The back action settles an alert too, so its caller is never left waiting.
    expect(popups.dismissTop()).toBe(true);
    await own;
    expect(popups.open).toEqual([]);
  });

  it('"OK" is the button text when nobody gives one', () => {
    const popups = createPopups();
    void popups.alert('t', 'x');
    void popups.confirm('t', 'x');
    expect(popups.open.map((p) => p.buttons.map((b) => b.text))).toEqual([['OK'], ['Cancel', 'OK']]);
  });

  // Cancel is built first, so index 0 carries false and index 1 carries true.
  it.each([
    [1, true],
    [0, false],
  ])('a confirm tapped on button %i answers %s', async (button, expected) => {
    const popups = createPopups();
    const answer = popups.confirm(undefined, '¿Editar?', { okText: 'Editar', cancelText: 'Cancelar' });
    const top = popups.top()!;
    expect(top.title).toBeUndefined();
    expect(top.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Editar']);
    top.close(top.buttons[button].value);
    expect(await answer).toBe(expected);
  });

  it('a confirm dismissed by the back action answers false', async () => {
    const popups = createPopups();
    const answer = popups.confirm('', 'x');
    // An empty title is turned into undefined, the same as an absent one.
    expect(popups.top()!.title).toBeUndefined();
    popups.dismissTop();
    expect(await answer).toBe(false);
  });

  it('a custom popup resolves with what closed it; the top one goes first', async () => {
    const popups = createPopups();
    const upgrade = popups.show<'yes' | 'no'>({ cssClass: 'upgrade', dismissValue: 'no' });
    const coupon = popups.show<string>({
      title: 'Código',
      buttons: [
        { text: 'Cerrar', value: 'close' },
        { text: 'Validar', value: 'check', primary: true },
      ],
    });
    expect(popups.top()).toBe(coupon);
    popups.dismissTop();
    // No dismissValue was given for this popup, so dismissing it resolves with undefined.
    expect(await coupon.result).toBeUndefined();
    expect(popups.top()).toBe(upgrade);
    upgrade.close('yes');
    // The first close wins: the popup is no longer open, so this call returns early and the result
    // stays 'yes'.
    upgrade.close('no');
    expect(await upgrade.result).toBe('yes');
    expect(upgrade.isOpen()).toBe(false);
    expect(popups.dismissTop()).toBe(false);
  });
});
