// The phone apps' launch screen is the platform's own, hidden by the root layout; there is no page.

/** Removes the web page's launch screen; the phone apps have none. */
export function removePageLaunchScreen(): void {}
