import { markRaw, shallowRef } from 'vue';

export interface ActionSheetButton {
  text: string;
  /** Address of a decorative picture shown before the text. */
  icon?: string;
}

export interface ActionSheetOptions {
  /** Plain text. */
  title?: string;
  buttons: ActionSheetButton[];
  /** Text of the cancel button; the kit's default when absent. */
  cancelText?: string;
  cssClass?: string;
}

/** The position of the tapped button, or 'cancel' (cancel button, a tap outside, the back action). */
export type ActionSheetResult = number | 'cancel';

/** The action sheet on the screen. */
export interface OpenActionSheet {
  readonly key: number;
  readonly title: string | undefined;
  readonly buttons: readonly ActionSheetButton[];
  readonly cancelText: string;
  readonly cssClass: string | undefined;
  choose(index: number): void;
  cancel(): void;
}

export interface ActionSheet {
  /** Resolves once the sheet closes. Opening a sheet while one is open cancels the earlier one. */
  show(options: ActionSheetOptions): Promise<ActionSheetResult>;
  isOpen(): boolean;
  /** Cancels the open sheet; false when none is open. */
  cancel(): boolean;
  current(): OpenActionSheet | undefined;
}

declare module './kit' {
  interface ScreenKit {
    actionSheet: ActionSheet;
  }
}

export function createActionSheet(defaults: { cancelText?: () => string } = {}): ActionSheet {
  const cancelText = defaults.cancelText ?? (() => 'Cancel');
  const current = shallowRef<OpenActionSheet | undefined>();
  let nextKey = 1;

  return {
    show(options) {
      current.value?.cancel();
      return new Promise<ActionSheetResult>((resolve) => {
        const close = (result: ActionSheetResult): void => {
          if (current.value !== sheet) return;
          current.value = undefined;
          resolve(result);
        };
        const sheet: OpenActionSheet = markRaw({
          key: nextKey++,
          title: options.title || undefined,
          buttons: [...options.buttons],
          cancelText: options.cancelText ?? cancelText(),
          cssClass: options.cssClass,
          choose(index: number) {
            if (Number.isInteger(index) && index >= 0 && index < sheet.buttons.length) close(index);
          },
          cancel: () => close('cancel'),
        });
        current.value = sheet;
      });
    },
    isOpen: () => current.value !== undefined,
    cancel() {
      if (!current.value) return false;
      current.value.cancel();
      return true;
    },
    current: () => current.value,
  };
}
