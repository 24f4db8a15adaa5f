/*
 * Mounts the layer that draws windows, popups, the action sheet and the loading overlay, and
 * checks it through the real DOM: which dialogs exist, which are open and where the focus is.
 * Tests act through `app.ui`, let Vue draw, then read the elements. The mounted layer and an
 * outside button are shared at module level, so that the clean-up after each test can reach them.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineAsyncComponent, defineComponent, h, inject, nextTick, type PropType } from 'vue';
import { flushPromises } from '../../test/fakeClock';
import { createTestApp, type TestApp } from '../../test/testApp';
import type { ScreenKit } from './kit';
import type { Scope } from './scope';
import { APP_KEY, SCOPE_KEY } from './screen';
import UiLayer from './UiLayer.vue';

/** A page template: a heading, and what it finds as its enclosing scope beside its `scope` prop. */
const Page = defineComponent({
  props: { scope: { type: Object as PropType<Scope<{ title?: string }>>, required: true } },
  setup(props) {
    // The nested text equals the title only if the injected scope is the very object passed as the
    // prop; any other one draws `other scope`.
    const enclosing = inject(SCOPE_KEY) as Scope<{ title?: string }> | undefined;
    return () =>
      h('section', [
        h('h2', 'Mis datos'),
        h('button', { class: 'first' }, 'Editar'),
        h('span', { class: 'nested' }, enclosing === props.scope ? enclosing.state.title : 'other scope'),
        h('button', { class: 'last' }, props.scope.state.title),
        // Out of the Tab order, as a grid's other cells are: Tab goes round past it.
        h('button', { class: 'roving', tabindex: -1 }, '12'),
      ]);
  },
});

/**
 * Held outside the tests so that `afterEach` can unmount the layer even when an expectation has
 * thrown.
 */
let wrapper: VueWrapper | undefined;
let outside: HTMLButtonElement | undefined;

/**
 * The outside button takes the focus before the layer mounts, so it is the element that a closed
 * dialog should give the focus back to.
 */
function setup(extra: { backButton?: { press(): void } } = {}): { app: TestApp; wrapper: VueWrapper } {
  const app = createTestApp({ ui: extra as Partial<ScreenKit> });
  outside = document.createElement('button');
  document.body.append(outside);
  outside.focus();
  // The layer is attached to the body because an element outside the document cannot take the
  // focus.
  wrapper = mount(UiLayer, { attachTo: document.body, global: { provide: { [APP_KEY]: app } } });
  return { app, wrapper };
}

// Dialogs left in the body would keep the focus and be found by `getElementById` in the next test.
afterEach(() => {
  wrapper?.unmount();
  outside?.remove();
  wrapper = outside = undefined;
});

const dialogs = (w: VueWrapper, cls: string) => w.findAll<HTMLDialogElement>(`dialog.${cls}`);
/**
 * A dispatched key has no browser action of its own: Tab moves no focus and Escape closes no
 * dialog. Whatever changes after it is therefore the work of the layer's handlers. It has to
 * bubble to reach a handler on an enclosing element.
 */
const press = (el: Element, key: string, shiftKey = false) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

describe('UiLayer', () => {
  // The same tests run again with `showModal` taken off the prototype, so opening, naming and
  // focus must also hold where the platform lacks it.
  describe.each([
    ['with showModal', true],
    ['without showModal', false],
  ])('a window %s', (_name, native) => {
    const proto = HTMLDialogElement.prototype as { showModal?: () => void };
    const original = proto.showModal;
    // The prototype is shared by the whole test file, so the method has to be put back or later
    // tests would run without it.
    afterEach(() => {
      proto.showModal = original;
    });

    it('takes its name from a heading that its page draws after the window was shown', async () => {
      if (!native) proto.showModal = undefined;
      const { app, wrapper } = setup();
      // A page whose code loads on first use is drawn after its window was shown.
      let load: (page: typeof Page) => void = () => undefined;
      // The loader runs when the component is first drawn, and only then does `load` become the
      // real resolver. Calling `load` before `show` would do nothing and leave the page pending.
      const late = defineAsyncComponent(() => new Promise<typeof Page>((resolve) => (load = resolve)));
      const win = app.ui.modals.create<{ title: string }>({
        template: late,
        id: 'account',
        state: { title: 'Ana' },
      });
      await win.show();
      const el = dialogs(wrapper, 'kit-modal')[0].element;
      // With no heading drawn yet there is nothing to point at, so the attribute must be absent.
      expect(el.hasAttribute('aria-labelledby')).toBe(false);
      load(Page);
      // The flush lets the loader's promise settle, and the tick lets Vue finish drawing before
      // the name is read.
      await flushPromises();
      await nextTick();
      expect(document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
        'Mis datos',
      );
    });

    it('gives the focus to what a page drawn after the showing marks autofocus, unless it moved meanwhile', async () => {
      if (!native) proto.showModal = undefined;
      const { app, wrapper } = setup();
      const Titled = defineComponent({
        // The heading can take the focus from code but is not a Tab stop, and a button stands
        // before it. Focus on `Puntos` therefore comes from `autofocus` and not from picking the
        // first control.
        setup: () => () =>
          h('section', [h('button', 'Cerrar'), h('h1', { tabindex: -1, autofocus: true }, 'Puntos')]),
      });
      let load: (page: typeof Titled) => void = () => undefined;
      const late = defineAsyncComponent(() => new Promise<typeof Titled>((resolve) => (load = resolve)));
      const win = app.ui.modals.create({ template: late, id: 'late' });
      await win.show();
      const el = dialogs(wrapper, 'kit-modal')[0].element;
      // While the page is empty the dialog itself holds the focus, so the keyboard is already
      // inside the window.
      expect(document.activeElement).toBe(el);
      load(Titled);
      await flushPromises();
      await nextTick();
      await flushPromises();
      expect(document.activeElement?.textContent).toBe('Puntos');
    });

    it('opens as a labelled dialog bound to its scope, keeps focus inside and gives it back', async () => {
      if (!native) proto.showModal = undefined;
      const { app, wrapper } = setup();
      const win = app.ui.modals.create<{ title: string }>({
        template: Page,
        id: 'account',
        state: { title: 'Ana' },
      });
      await win.show();
      const [dialog] = dialogs(wrapper, 'kit-modal');
      const el = dialog.element;
      expect(el.open).toBe(true);
      expect(dialog.attributes('data-modal-id')).toBe('account');
      // The dialog's name is followed through the id to the heading's text, so an id that points
      // nowhere fails too.
      expect(document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent).toBe('Mis datos');
      expect(dialog.find('.nested').text()).toBe('Ana');
      expect(document.activeElement).toBe(dialog.find('.first').element);

      // Focus starts on the last Tab stop, although the `roving` button comes after it in the
      // page. Tab has to wrap to `first`, and Shift+Tab from there back to `last`; a trap that
      // counted `roving` would break both.
      (dialog.find('.last').element as HTMLElement).focus();
      press(document.activeElement!, 'Tab');
      expect(document.activeElement).toBe(dialog.find('.first').element);
      press(document.activeElement!, 'Tab', true);
      expect(document.activeElement).toBe(dialog.find('.last').element);

      await win.hide();
      expect(el.open).toBe(false);
      // The focus returns to the button that had it before the window opened, not merely to the
      // body.
      expect(document.activeElement).toBe(outside);
    });
  });

  it('Escape hides the top window only; a window removed leaves the page', async () => {
    const { app, wrapper } = setup();
    const below = app.ui.modals.create({ template: Page, id: 'below' });
    // Only the upper window is removed on hiding, so one key press checks both the hiding and the
    // removal.
    const above = app.ui.modals.create({ template: Page, id: 'above', removeOnHide: true });
    await below.show();
    await above.show();
    const top = dialogs(wrapper, 'kit-modal')[1].element;
    press(top, 'Escape');
    await flushPromises();
    expect(above.isRemoved()).toBe(true);
    expect(below.isShown()).toBe(true);
    // The removed window's dialog has left the DOM, while the lower one keeps its own.
    expect(dialogs(wrapper, 'kit-modal').map((d) => d.attributes('data-modal-id'))).toEqual(['below']);
  });

  it('draws a window built ahead, dialog and page, only when first shown, and keeps them while hidden', async () => {
    const { app, wrapper } = setup();
    const win = app.ui.modals.create<{ title: string }>({
      template: Page,
      id: 'ahead',
      state: { title: 'a' },
    });
    await nextTick();
    // Creating the window makes its scope but draws no dialog, even after Vue has had its turn.
    expect(dialogs(wrapper, 'kit-modal')).toHaveLength(0);

    // The scope can be filled before the first showing, and the page's first drawing must carry
    // this value instead of `a`.
    win.scope.state.title = 'filled before showing';
    await win.show();
    const [dialog] = dialogs(wrapper, 'kit-modal');
    expect(dialog.attributes('data-modal-id')).toBe('ahead');
    expect(dialog.element.open).toBe(true);
    // The element is kept for comparison: finding the same node after hiding and showing again
    // proves that the page was not drawn anew, which would lose what it holds in the DOM.
    const page = dialog.find('section').element;
    expect(dialog.find('.last').text()).toBe('filled before showing');
    await win.hide();
    await win.show();
    expect(dialog.find('section').element).toBe(page);
  });

  it('Escape goes to the back button where the run has one, which decides by its priorities', async () => {
    let presses = 0;
    // This back button only counts its presses. The window staying open shows that Escape was
    // handed over and not also handled by the layer.
    const { app, wrapper } = setup({ backButton: { press: () => presses++ } });
    const win = app.ui.modals.create({ template: Page });
    await win.show();
    press(dialogs(wrapper, 'kit-modal')[0].element, 'Escape');
    expect(presses).toBe(1);
    expect(win.isShown()).toBe(true);
  });

  it('shows popup texts as plain text and closes on the tapped button', async () => {
    const { app, wrapper } = setup();
    // Title and text both hold markup, so one drawn as HTML would produce a `b` or an `img`
    // element.
    const answer = app.ui.popups.confirm('<b>Título</b>', 'Uno\n<img src=x onerror=alert(1)>', {
      cancelText: 'Cancelar',
      okText: 'Editar',
      cssClass: 'alerta-editar-fechas',
    });
    await nextTick();
    const [popup] = dialogs(wrapper, 'kit-popup');
    expect(popup.classes()).toContain('alerta-editar-fechas');
    expect(popup.attributes('role')).toBe('alertdialog');
    expect(popup.find('h2').text()).toBe('<b>Título</b>');
    expect(popup.find('b').exists() || popup.find('img').exists()).toBe(false);
    // The tag must still be readable as characters: the text is shown whole, not stripped of its
    // markup.
    expect(document.getElementById(popup.attributes('aria-describedby')!)?.textContent).toContain('<img');
    expect(popup.element.contains(document.activeElement)).toBe(true);
    const buttons = popup.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Cancelar', 'Editar']);
    // The second button carries `okText`, and tapping it resolves the question with `true`.
    await buttons[1].trigger('click');
    expect(await answer).toBe(true);
    await nextTick();
    expect(dialogs(wrapper, 'kit-popup')).toHaveLength(0);
    expect(document.activeElement).toBe(outside);
  });

  it('Escape dismisses the top popup', async () => {
    const { app, wrapper } = setup();
    const answer = app.ui.popups.confirm(undefined, '¿Seguro?');
    await nextTick();
    // Escape counts as a no: the promise settles with `false` instead of staying open.
    press(dialogs(wrapper, 'kit-popup')[0].element, 'Escape');
    expect(await answer).toBe(false);
  });

  it('an action sheet answers the tapped button, and cancel on a tap outside', async () => {
    const { app, wrapper } = setup();
    const phones = {
      title: 'Madrid',
      buttons: [{ text: '910 000 001', icon: 'img/phone.svg' }, { text: '910 000 002' }],
    };
    const tapped = app.ui.actionSheet.show(phones);
    await nextTick();
    let sheet = dialogs(wrapper, 'kit-action-sheet')[0];
    // An empty `alt` marks the icon as decoration, so a screen reader reads just the number beside
    // it.
    expect(sheet.find('img').attributes('alt')).toBe('');
    // The sheet adds its own `Cancel` after the two numbers given.
    expect(sheet.findAll('button').map((b) => b.text())).toEqual(['910 000 001', '910 000 002', 'Cancel']);
    // The answer is the position in the given `buttons`, counted from 0, so the second number
    // gives 1.
    await sheet.findAll('button')[1].trigger('click');
    expect(await tapped).toBe(1);

    const cancelled = app.ui.actionSheet.show(phones);
    await nextTick();
    sheet = dialogs(wrapper, 'kit-action-sheet')[0];
    // The click lands on the dialog element itself and not on a button within it, which is how a
    // tap outside the sheet arrives.
    await sheet.trigger('click');
    expect(await cancelled).toBe('cancel');
  });

  it('draws the overlay after its delay with the text above the spinner, and the backdrop while held', async () => {
    const { app, wrapper } = setup();
    app.ui.loading.show('Reservando');
    await nextTick();
    const overlay = dialogs(wrapper, 'kit-loading')[0];
    // The dialog is already in the DOM but closed; it opens once the clock has moved on by 200 ms.
    expect(overlay.element.open).toBe(false);
    await app.platform.clock.advance(200);
    expect(overlay.element.open).toBe(true);
    expect(overlay.attributes('aria-label')).toBe('Reservando');
    expect(overlay.find('.kit-loading-text').text()).toBe('Reservando');
    // The `+` selector matches only a spinner that directly follows the text, which fixes their
    // order.
    expect(overlay.find('.kit-loading-text + .kit-spinner').exists()).toBe(true);
    // Escape must not end the overlay: it stays until `hide` is called.
    press(overlay.element, 'Escape');
    expect(app.ui.loading.isDrawn()).toBe(true);
    app.ui.loading.hide();
    await nextTick();
    expect(overlay.element.open).toBe(false);

    expect(wrapper.find('.kit-backdrop').exists()).toBe(false);
    // The backdrop is separate from the overlay: it appears when retained, with no dialog open.
    app.ui.backdrop.retain();
    await nextTick();
    expect(wrapper.find('.kit-backdrop').exists()).toBe(true);
  });

  it('keeps the overlay on top of a window opened under it, and gives focus back to that window', async () => {
    const { app, wrapper } = setup();
    app.ui.loading.show();
    await app.platform.clock.advance(200);
    const overlay = dialogs(wrapper, 'kit-loading')[0].element;
    // The overlay takes the focus first, so the window opened next has something to steal it from.
    expect(overlay.contains(document.activeElement)).toBe(true);
    const win = app.ui.modals.create({ template: Page });
    await win.show();
    await flushPromises();
    expect(overlay.open).toBe(true);
    expect(overlay.contains(document.activeElement)).toBe(true);
    app.ui.loading.hide();
    await nextTick();
    // The window never had the focus while the overlay was up. Once the overlay goes, the focus
    // lands on the window's first button rather than on the outside button focused at the start.
    expect(document.activeElement).toBe(dialogs(wrapper, 'kit-modal')[0].find('.first').element);
    expect(win.isShown()).toBe(true);
  });
});
