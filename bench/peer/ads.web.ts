// Split by platform as the app is: the ads library has no web build.

/** The web has no ads library to start. */
export function startAds(): void {}
