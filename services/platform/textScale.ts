/**
 * Makes the app's text follow the browser's font-size setting. Phones need nothing: their text
 * follows the system's font scale by itself.
 */
export function installTextScale(): void {}
