import type { App } from '../../app';
import { MODAL_SHOWN, type ModalWindow } from '../../ui/modals';
import { loadPlaces } from './places';

/**
 * The roadside window's phones: loaded once the window is built, and again at a showing that
 * finds none (the first load failed). The window is its member from the end of the first load
 * on, whatever came of it: the full block's my-position and report buttons need no list.
 */
export async function loadRoadsideWindow(
  app: Pick<App, 'scope' | 'services' | 'ui' | 'platform'>,
  win: ModalWindow,
): Promise<void> {
  const { state } = app.scope;
  const load = async () => {
    const places = await loadPlaces(app);
    if (places && !win.isRemoved()) state.telefonosAsistencia = places;
  };
  let loading = false;
  win.scope.on(MODAL_SHOWN, (shown) => {
    if (shown !== win || loading || state.telefonosAsistencia) return;
    loading = true;
    void load().finally(() => (loading = false));
  });
  loading = true;
  await load();
  loading = false;
  if (!win.isRemoved()) state.modalAsistencia = win;
}
