// The SDK draws its full-screen ads and the consent form itself, above the app.
export function AdsOverlay(): null {
  return null;
}
