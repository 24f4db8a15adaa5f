/*
 * Checks that the dialog port goes through the app's popups when its lookup function returns them,
 * and through the window's own alert and confirm when it returns undefined. With popups, a test
 * opens a dialog, takes it from the top and closes it by hand to settle the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPopups } from '../ui/popups';
import { createBrowserNativeDialog } from './nativeDialog';

describe('native dialogs in a browser', () => {
  it("use the app's popups once the screen kit has them", async () => {
    const popups = createPopups();
    const dialogs = createBrowserNativeDialog(() => popups);
    let closed = false;
    const alert = dialogs.alert('Update the app', '', 'Update').then(() => (closed = true));
    const shown = popups.top()!;
    expect([shown.title, shown.text, shown.buttons.map((b) => b.text)]).toEqual([
      undefined,
      'Update the app',
      ['Update'],
    ]);
    // Lets pending promise callbacks run, so an alert that resolved too early would be caught.
    await Promise.resolve();
    expect(closed).toBe(false);
    shown.close(true);
    await alert;

    const confirm = dialogs.confirm('Leave?', 'Attention', ['Yes', 'No']);
    const asked = popups.top()!;
    // The popup puts the cancelling button first, the reverse of the label order passed in.
    expect(asked.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    asked.dismiss();
    await expect(confirm).resolves.toBe(false);
  });

  it("fall back on the browser's own dialogs before that", async () => {
    const win = { alert: vi.fn(), confirm: vi.fn(() => true) };
    const dialogs = createBrowserNativeDialog(() => undefined, win);
    await dialogs.alert('Update the app', '', 'Update');
    expect(win.alert).toHaveBeenCalledWith('Update the app');
    await expect(dialogs.confirm('Leave?', 'Attention', ['Yes', 'No'])).resolves.toBe(true);
    expect(win.confirm).toHaveBeenCalledWith('Attention\n\nLeave?');
  });
});
