/**
 * Space and the arrow keys in radio groups on the web. Phones have no such keys to map: their
 * screen readers move through a group and activate a radio like any other control.
 */
export function installRadioKeys(): void {}
