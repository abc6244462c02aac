/**
 * Space, the arrow keys, Home and End in radio groups and rows of tabs on the web. Phones have no
 * such keys to map: their screen readers move through a group and activate a radio like any other
 * control.
 */
export function installRadioKeys(): void {}
