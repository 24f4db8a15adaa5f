/*
 * Runs the alert against real popups, closing the top one by a button's own value and checking
 * both the resolved answer and whether the follow-up ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPopups } from '../../ui/popups';
import { createScreenAlert, ERROR_ICON } from './screenAlert';

describe('the booking screen alert', () => {
  it('without a cancel text: one OK button, then the follow-up', async () => {
    // The alert's promise is kept, not awaited, because it settles only once the popup is closed
    // further down.
    const popups = createPopups();
    const seguir = vi.fn();
    const shown = createScreenAlert(popups)(
      'Error',
      'Sin conexión',
      ERROR_ICON,
      undefined,
      'Aceptar',
      seguir,
    );
    const top = popups.top()!;
    expect(top).toMatchObject({ title: 'Error', text: 'Sin conexión', icon: ERROR_ICON });
    expect(top.buttons.map((b) => b.text)).toEqual(['Aceptar']);
    expect(seguir).not.toHaveBeenCalled();
    top.close(top.buttons[0].value);
    expect(await shown).toBe(true);
    expect(seguir).toHaveBeenCalledOnce();
  });

  // Columns: the case's name, the position of the button pressed, the resolved answer and the
  // follow-up's run count. Cancel stands first, so OK is button 1.
  it.each([
    ['OK', 1, true, 1],
    ['cancel', 0, false, 0],
  ])('with a cancel text, %s runs the follow-up %i time(s)', async (_, button, answer, runs) => {
    const popups = createPopups();
    const seguir = vi.fn();
    const shown = createScreenAlert(popups)('¿Seguro?', 'Texto', undefined, 'Cancelar', 'Sí', seguir);
    const top = popups.top()!;
    expect(top.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Sí']);
    expect(top.icon).toBeUndefined();
    top.close(top.buttons[button].value);
    expect(await shown).toBe(answer);
    expect(seguir).toHaveBeenCalledTimes(runs);
  });
});
