import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue';

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

let nextTitleId = 1;

/** The controls Tab reaches: a control taken out of the order (a grid's other cells) is not one. */
function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.getAttribute('tabindex') !== '-1' && !e.closest('[hidden], [inert]'),
  );
}

/**
 * A native `<dialog>` opened modally while `open` is set: the rest of the page is inert, focus moves
 * inside and stays there (Tab cycles within), and it goes back where it was once the dialog closes.
 * Escape is reported as `escape` and never closes the dialog by itself: the owner decides, as for the
 * back action. Where `showModal` is missing the dialog is opened with its `open` attribute and the
 * focus handling above stands in for it. A change of `raise` while open brings the dialog back on
 * top of dialogs opened after it.
 */
export const KitDialog = defineComponent({
  name: 'KitDialog',
  props: {
    open: { type: Boolean, required: true },
    label: { type: String, default: undefined },
    raise: { type: Number, default: 0 },
  },
  emits: ['escape', 'outside'],
  setup(props, { slots, emit }) {
    const el = ref<HTMLDialogElement>();
    let returnFocus: HTMLElement | null = null;
    // Close events still due for closings of this component's own (browsers fire them later), so
    // that only a close the browser made by itself is taken for a close request.
    let ownCloses = 0;
    let unmounted = false;

    // Watches for the heading of a page drawn after its window was shown (a page whose code loads
    // on first use): the window takes its name from it as soon as it is there.
    let headingWatch: MutationObserver | undefined;

    function stopHeadingWatch(): void {
      headingWatch?.disconnect();
      headingWatch = undefined;
    }

    /** True once the dialog has its name. */
    function takeHeading(dialog: HTMLDialogElement): boolean {
      if (props.label || dialog.hasAttribute('aria-labelledby')) return true;
      const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, [data-dialog-title]');
      if (!heading) return false;
      if (!heading.id) heading.id = `kit-dialog-title-${nextTitleId++}`;
      dialog.setAttribute('aria-labelledby', heading.id);
      return true;
    }

    function nameFromHeading(dialog: HTMLDialogElement): void {
      if (takeHeading(dialog) || headingWatch || typeof MutationObserver === 'undefined') return;
      headingWatch = new MutationObserver(() => {
        if (takeHeading(dialog)) stopHeadingWatch();
      });
      headingWatch.observe(dialog, { childList: true, subtree: true });
    }

    // A page drawn after its window was shown finds the focus on the dialog itself: the element it
    // marks `autofocus` takes it once drawn, unless the user has moved it meanwhile.
    let focusWatch: MutationObserver | undefined;

    function stopFocusWatch(): void {
      focusWatch?.disconnect();
      focusWatch = undefined;
    }

    function focusWhenDrawn(dialog: HTMLDialogElement): void {
      if (document.activeElement !== dialog || focusWatch || typeof MutationObserver === 'undefined') return;
      focusWatch = new MutationObserver(() => {
        const wanted = dialog.querySelector<HTMLElement>('[autofocus]');
        if (document.activeElement === dialog && wanted) wanted.focus();
        if (document.activeElement !== dialog) stopFocusWatch();
      });
      focusWatch.observe(dialog, { childList: true, subtree: true });
    }

    function focusInside(dialog: HTMLDialogElement): void {
      if (!dialog.contains(document.activeElement)) {
        const first = dialog.querySelector<HTMLElement>('[autofocus]') ?? focusables(dialog)[0];
        (first ?? dialog).focus();
      }
      focusWhenDrawn(dialog);
    }

    function openModal(dialog: HTMLDialogElement): void {
      if (typeof dialog.showModal === 'function') {
        if (!dialog.open) dialog.showModal();
      } else {
        dialog.setAttribute('open', '');
      }
    }

    function closeDialog(dialog: HTMLDialogElement): void {
      if (!dialog.hasAttribute('open')) return;
      if (typeof dialog.close === 'function') {
        ownCloses++;
        dialog.close();
      } else {
        dialog.removeAttribute('open');
      }
    }

    function show(): void {
      const dialog = el.value;
      if (!dialog || !dialog.isConnected) return;
      const active = document.activeElement;
      returnFocus = active instanceof HTMLElement && !dialog.contains(active) ? active : null;
      openModal(dialog);
      nameFromHeading(dialog);
      focusInside(dialog);
    }

    function hide(): void {
      stopFocusWatch();
      const dialog = el.value;
      if (!dialog) return;
      const hadFocus = dialog.contains(document.activeElement);
      closeDialog(dialog);
      const target = returnFocus;
      returnFocus = null;
      if (hadFocus && target?.isConnected) target.focus();
    }

    function bringToTop(): void {
      const dialog = el.value;
      if (!dialog || !props.open) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && !dialog.contains(active)) returnFocus = active;
      closeDialog(dialog);
      openModal(dialog);
      focusInside(dialog);
    }

    function onKeydown(e: KeyboardEvent): void {
      if (e.key === 'Escape') {
        // Cancelling the key keeps the browser from closing the dialog on its own.
        e.preventDefault();
        e.stopPropagation();
        emit('escape');
        return;
      }
      if (e.key !== 'Tab' || !el.value) return;
      const list = focusables(el.value);
      if (list.length === 0) {
        e.preventDefault();
        el.value.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (e.shiftKey && (active === first || active === el.value)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    }

    function onClose(): void {
      if (ownCloses > 0) {
        ownCloses--;
        return;
      }
      if (unmounted || !props.open) return;
      // The browser closed the dialog by itself (a close request other than Escape): report it as
      // the back action, and open it again if its owner keeps it open.
      emit('escape');
      void nextTick(() => {
        if (props.open && el.value && !el.value.open) show();
      });
    }

    onMounted(() => {
      if (props.open) show();
    });
    watch(
      () => props.open,
      (open) => (open ? show() : hide()),
      { flush: 'post' },
    );
    watch(
      () => props.raise,
      () => bringToTop(),
      { flush: 'post' },
    );
    onBeforeUnmount(() => {
      if (props.open) hide();
      stopHeadingWatch();
      stopFocusWatch();
      unmounted = true;
    });

    return () =>
      h(
        'dialog',
        {
          ref: el,
          tabindex: -1,
          'aria-label': props.label,
          onKeydown,
          onCancel: (e: Event) => e.preventDefault(),
          onClose,
          onClick: (e: MouseEvent) => {
            if (e.target === e.currentTarget) emit('outside');
          },
        },
        slots.default?.(),
      );
  },
});
