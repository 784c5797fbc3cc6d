// The library reports ad errors as NativeErrors ('[googleMobileAds/no-fill] No fill.'), and a
// rejected native call as a plain Error with code and userInfo; the app wants the SDK's own fields.
import type { AdError } from '../types';

export const ADS_ERROR_DOMAIN = 'com.google.android.gms.ads';

interface LibraryErrorShape {
  code?: unknown;
  message?: unknown;
  userInfo?: { code?: unknown; message?: unknown } | null;
  responseInfo?: unknown;
}

const bracketPrefix = /^\[[^\]]*\]\s*/;

function plainMessage(error: LibraryErrorShape): string {
  const fromNative = error.userInfo?.message;
  if (typeof fromNative === 'string') return fromNative;
  if (typeof error.message === 'string') return error.message.replace(bracketPrefix, '');
  return 'the ads library reported an error without a message';
}

function responseInfoText(responseInfo: unknown): string | null {
  if (responseInfo === undefined || responseInfo === null) return null;
  try {
    return JSON.stringify(responseInfo) ?? null;
  } catch {
    return null;
  }
}

export function toAdError(thrown: unknown): AdError {
  if (typeof thrown !== 'object' || thrown === null) {
    const message = String(thrown);
    return { code: 'unknown', domain: ADS_ERROR_DOMAIN, message, responseInfo: null };
  }
  const error = thrown as LibraryErrorShape;
  const code =
    typeof error.code === 'string' || typeof error.code === 'number' ? error.code : 'unknown';
  return {
    code,
    domain: ADS_ERROR_DOMAIN,
    message: plainMessage(error),
    responseInfo: responseInfoText(error.responseInfo),
  };
}
