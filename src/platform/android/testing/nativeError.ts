// The error values the library's Android code sends, built the way it builds them from the SDK's
// numeric code (ReactNativeGoogleMobileAdsCommon: adErrorToMap, errorCodeToMap), and what a
// native module's promise.reject(code, message, userInfo) becomes on the JS side.
export interface NativeRejection extends Error {
  code: string;
  userInfo: Record<string, unknown>;
}

export function nativeRejection(
  code: string,
  message: string,
  userInfo: Record<string, unknown> = {},
): NativeRejection {
  return Object.assign(new Error(message), { code, userInfo: { code, message, ...userInfo } });
}

/** The error map of a full-screen or native ad event or rejection. */
export interface NativeAdErrorMap {
  code: string;
  message: string;
  reason: string;
  phase: 'load' | 'show';
  responseInfo?: Record<string, unknown>;
}

// getCodeAndMessageFromAdError: every other SDK code becomes 'unknown'.
const wireCodes: Record<number, string> = {
  0: 'internal-error',
  1: 'invalid-request',
  2: 'network-error',
  3: 'no-fill',
  8: 'app-id-missing',
  9: 'mediation-no-fill',
  10: 'request-id-mismatch',
  11: 'invalid-ad-string',
};

// bannerErrorCodeParts: the banner sends a fixed message per code, not the SDK's.
const bannerMessages: Record<number, string> = {
  0: 'Something happened internally; for instance, an invalid response was received from the ad server.',
  1: 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
  2: 'The ad request was unsuccessful due to network connectivity.',
  3: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
  8: 'The Android AdMob app ID is missing from AndroidManifest.xml.',
  9: 'The mediation adapter did not fill the ad request.',
  10: 'The request ID in the ad string does not match the current request.',
  11: 'The ad string is invalid.',
};

function withResponseInfo<T extends object>(map: T, responseInfo?: Record<string, unknown>): T {
  return responseInfo === undefined ? map : { ...map, responseInfo };
}

/** A full-screen or native ad's error for the SDK's `code` and `message`. */
export function sdkAdError(
  code: number,
  message: string,
  phase: 'load' | 'show' = 'load',
  responseInfo?: Record<string, unknown>,
): NativeAdErrorMap {
  const wire = wireCodes[code] ?? 'unknown';
  return withResponseInfo({ code: wire, message, reason: wire, phase }, responseInfo);
}

/** The banner view's onAdFailedToLoad event for the SDK's `code`. */
export function bannerLoadError(code: number, responseInfo?: Record<string, unknown>) {
  const known = wireCodes[code] !== undefined;
  const reason = known ? wireCodes[code] : 'unknown';
  const message = bannerMessages[code] ?? 'An unknown error occurred while loading the ad.';
  return withResponseInfo(
    { type: 'onAdFailedToLoad', code: `error-code-${reason}`, message, reason, phase: 'load' },
    responseInfo,
  );
}

/** The native module's rejected load for the SDK's `code` and `message`. */
export function nativeLoadRejection(
  code: number,
  message: string,
  responseInfo?: Record<string, unknown>,
): NativeRejection {
  const error = sdkAdError(code, message, 'load', responseInfo);
  return nativeRejection(error.code, error.message, { ...error });
}

/** A response info map as ReactNativeGoogleMobileAdsResponseInfo.toWritableMap builds it. */
export function responseInfoMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    responseId: null,
    adapterClassName: null,
    loadedAdapterResponse: null,
    adapterResponses: [],
    extras: {},
    ...overrides,
  };
}
