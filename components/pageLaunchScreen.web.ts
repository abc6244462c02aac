// The web page paints its own launch screen before any script runs (public/index.html); the app
// covers it from its first view on.

/** Removes the page's launch screen: the launch animation has taken its place. */
export function removePageLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
