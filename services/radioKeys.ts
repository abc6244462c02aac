/**
 * Lets Space pick the focused radio option, as Enter does. Phones have no such key to map: their
 * screen readers activate a radio like any other control.
 */
export function installRadioSpaceKey(): void {}
