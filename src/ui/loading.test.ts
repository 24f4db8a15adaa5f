/*
 * Steps the overlay from createLoading through its two timers, the draw delay and the self-close,
 * on a fake clock that can stop at an exact millisecond. Three tests get a fresh clock and overlay
 * from one helper, which also records when drawing begins. The last shares the clock of a test app
 * whose route changes meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { FakeClock } from '../../test/fakeClock';
import { createTestApp } from '../../test/testApp';
import { createLoading } from './loading';

function overlay() {
  const clock = new FakeClock();
  const loading = createLoading(clock);
  const drawnAt: number[] = [];
  // The sync flush runs the callback at the moment the drawn flag flips, so the clock still reads
  // the time of drawing.
  watch(
    () => loading.isDrawn(),
    (drawn) => drawn && drawnAt.push(clock.now()),
    { flush: 'sync' },
  );
  return { clock, loading, drawnAt };
}

describe('loading overlay', () => {
  it('is drawn only if still wanted 200 ms after it was asked for', async () => {
    const { clock, loading, drawnAt } = overlay();
    loading.show();
    // At 199 ms the draw timer is 1 ms short of firing; hide then clears it and the close timer,
    // so nothing stays pending.
    await clock.advance(199);
    loading.show('again');
    loading.hide();
    await clock.advance(10000);
    expect(drawnAt).toEqual([]);
    expect(clock.pending()).toBe(0);

    const start = clock.now();
    loading.show();
    await clock.advance(150);
    // A request made while the draw timer runs leaves it alone: 150 + 50 = 200 still counts from
    // the first one.
    loading.show();
    await clock.advance(50);
    expect(drawnAt).toEqual([start + 200]);
  });

  it('closes itself 240000 ms after the last request to show it, or after a duration of its own', async () => {
    const { clock, loading } = overlay();
    loading.show();
    await clock.advance(100000);
    // This restarts the close timer, so closing falls 100000 + 240000 = 340000 ms after the first
    // show.
    loading.show('Reservando');
    await clock.advance(239999);
    expect(loading.isDrawn()).toBe(true);
    await clock.advance(1);
    expect(loading.isShown() || loading.isDrawn()).toBe(false);

    loading.show({ text: 'Reservando', duration: 140000 });
    await clock.advance(140000);
    expect(loading.isShown()).toBe(false);
  });

  it('showing again replaces its content; one hide closes it whoever showed it', async () => {
    const { clock, loading } = overlay();
    loading.show('Cargando oficinas');
    await clock.advance(300);
    loading.show();
    expect(loading.text()).toBeUndefined();
    expect(loading.label()).toBe('Loading');
    loading.show({ text: 'Enviando' });
    expect(loading.text()).toBe('Enviando');
    expect(loading.label()).toBe('Enviando');
    loading.hide();
    expect(loading.isDrawn()).toBe(false);
    expect(clock.pending()).toBe(0);
  });

  it('stays up when another route opens', async () => {
    const empty = () => Promise.resolve({ render: () => null });
    const app = createTestApp({
      frame: {
        name: 'menu',
        fragment: '/menu',
        component: () => ({ render: () => null }),
        children: [
          { name: 'menu.home', fragment: '/home', component: empty },
          { name: 'menu.oficinas', fragment: '/oficinas', component: empty },
        ],
      },
    });
    const loading = createLoading(app.platform.clock);
    await app.router.go('menu.home');
    loading.show();
    // 250 ms is past the 200 ms draw delay, so the overlay is already drawn when the route
    // changes.
    await app.platform.clock.advance(250);
    expect(await app.router.go('menu.oficinas')).toBe(true);
    await app.platform.clock.advance(1000);
    expect(app.router.current()).toBe('menu.oficinas');
    expect(loading.isDrawn()).toBe(true);
  });
});
