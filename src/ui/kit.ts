/**
 * The screen kit of the run: windows, popups, overlay, backdrop, drawer, scroll handles, back
 * button. Each piece augments this interface from its own module; the composition root builds them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenKit {}
