// What a native module's promise.reject(code, message, userInfo) becomes on the JS side,
// and the error maps the library's Android code sends with its ad events.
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

export interface NativeAdErrorEvent {
  code: string;
  message: string;
  responseInfo?: Record<string, unknown>;
}
