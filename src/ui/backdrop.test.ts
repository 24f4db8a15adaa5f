/*
 * Checks the backdrop's count of holds: shown while the count is above zero, and never counted
 * below zero by surplus releases.
 */
import { describe, expect, it } from 'vitest';
import { createBackdrop } from './backdrop';

describe('backdrop', () => {
  it('is shown while any hold is held, and a release with none held does nothing', () => {
    const backdrop = createBackdrop();
    expect(backdrop.isShown()).toBe(false);
    backdrop.retain();
    backdrop.retain();
    // Two holds less one leave a count of 1, so it stays shown.
    backdrop.release();
    expect(backdrop.isShown()).toBe(true);
    backdrop.release();
    expect(backdrop.isShown()).toBe(false);
    backdrop.release();
    backdrop.release();
    expect(backdrop.holds()).toBe(0);
    // The extra releases left no debt: the next hold shows it.
    backdrop.retain();
    expect(backdrop.isShown()).toBe(true);
    expect(backdrop.holds()).toBe(1);
  });
});
