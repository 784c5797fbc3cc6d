import type { NativeAdContent } from '../NativeAdTemplate';

// An inline icon, so the preview stays offline. The markup goes in as it is: React Native Web
// escapes a `utf8` SVG data URI itself.
const icon =
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<rect width="40" height="40" rx="8" fill="#1A73E8"/>' +
  '<text x="20" y="26" font-size="15" font-family="sans-serif" text-anchor="middle" fill="#FFFFFF">Ad</text>' +
  '</svg>';

/** The assets of every native ad the sandbox network serves. */
export const sandboxNativeContent: NativeAdContent = {
  headline: 'Test native ad headline',
  body: 'This native ad is served by the sandbox ad network.',
  callToAction: 'Install',
  advertiser: 'Sandbox Advertiser',
  store: 'Google Play',
  starRating: null,
  iconUri: icon,
};
