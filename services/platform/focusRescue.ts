/**
 * Phones keep the screen reader's focus themselves when a screen goes away; each screen moves it
 * where it belongs with `moveFocus`.
 */
export function installFocusRescue(): void {}
