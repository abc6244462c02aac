/**
 * Lets Space pick the focused radio option, as Enter does: the pressables behind our radios take
 * Space only when they are buttons. Installed once for the whole app.
 */
export function installRadioSpaceKey(): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'radio') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    if (event.repeat) return;
    target.click();
  });
}
