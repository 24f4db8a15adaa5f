/*
 * Runs the date dialog against a real popup stack, with the test playing the user. It takes the
 * open popup from the stack, edits the scope behind it, then confirms or dismisses and awaits the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { createDateFieldDialog } from './dateFieldDialog';
import { createPopups } from './popups';
import type { DateFieldState } from './DateFieldPopup.vue';
import type { Scope } from './scope';

describe('the date field dialog', () => {
  it('gives the day in the field when confirmed, nothing when dismissed, and leaves no scope behind', async () => {
    const popups = createPopups();
    const dialog = createDateFieldDialog(popups);

    const first = dialog.ask({ value: '2000-01-02', max: '2027-01-01', title: 'Birth date' });
    const open = popups.top()!;
    const scope = open.scope as Scope<DateFieldState>;
    expect(open.title).toBe('Birth date');
    expect(scope.state).toMatchObject({ value: '2000-01-02', max: '2027-01-01', label: 'Birth date' });
    // The dialog reads this state after the confirm resolves and before it destroys the scope.
    scope.state.value = '1990-05-04';
    open.close(true);
    expect(await first).toBe('1990-05-04');
    expect(scope.isDestroyed).toBe(true);

    const second = dialog.ask({ value: '2000-01-02', title: 'Birth date' });
    popups.dismissTop();
    expect(await second).toBeUndefined();
  });
});
