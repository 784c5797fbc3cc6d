// The library reports ad errors as NativeErrors ('[googleMobileAds/no-fill] No fill.') carrying a
// reason and its own map of the response info, and a rejected native call as a plain Error with
// code and userInfo. The SDK's numeric code and its text form of the response info do not cross
// the bridge; both are rebuilt here, the same way for every format.
import { type AdError, adsErrorDomain } from '../types';

/** The SDK's error codes (AdRequest.ERROR_CODE_*), by the library's name for them. */
const sdkErrorCodes: Readonly<Record<string, number>> = {
  'internal-error': 0,
  'invalid-request': 1,
  'network-error': 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

interface LibraryErrorShape {
  code?: unknown;
  message?: unknown;
  reason?: unknown;
  userInfo?: { code?: unknown; message?: unknown; reason?: unknown } | null;
  responseInfo?: unknown;
}

const bracketPrefix = /^\[[^\]]*\]\s*/;

function plainMessage(error: LibraryErrorShape): string {
  const fromNative = error.userInfo?.message;
  if (typeof fromNative === 'string') return fromNative;
  if (typeof error.message === 'string') return error.message.replace(bracketPrefix, '');
  return 'the ads library reported an error without a message';
}

/**
 * The library's name for what went wrong: its reason when it gives one, else the wire code
 * without namespace ('googleMobileAds/') or the banner's 'error-code-' prefix.
 */
function reasonOf(error: LibraryErrorShape): string | number {
  const reason = error.reason ?? error.userInfo?.reason;
  if (typeof reason === 'string' && reason !== '') return reason;
  if (typeof error.code === 'number') return error.code;
  if (typeof error.code !== 'string') return 'unknown';
  const code = error.code.slice(error.code.lastIndexOf('/') + 1);
  if (code === 'internal') return 'internal-error';
  return code.startsWith('error-code-') ? code.slice('error-code-'.length) : code;
}

/** The SDK's numeric code where the library's reason names one, else the reason itself. */
function sdkErrorCodeOf(reason: string | number): string | number {
  if (typeof reason === 'number') return reason;
  return sdkErrorCodes[reason] ?? reason;
}

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

function text(value: unknown, absent: string): string {
  return typeof value === 'string' ? value : absent;
}

/** The library's extras keys, back under the SDK's own bundle keys. */
const extrasKeys: Readonly<Record<string, string>> = {
  mediationGroupName: 'mediation_group_name',
  mediationAbTestName: 'mediation_ab_test_name',
  mediationAbTestVariant: 'mediation_ab_test_variant',
  creativeId: 'creative_id',
  lineItemId: 'line_item_id',
};

function adapterResponseText(row: Fields): Record<string, unknown> {
  const adError = row.adError;
  return {
    Adapter: text(row.adapterClassName, ''),
    Latency: typeof row.latencyMillis === 'number' ? row.latencyMillis : 0,
    // The library turns the SDK's empty texts into null; the SDK writes them empty.
    'Ad Source Name': text(row.adSourceName, ''),
    'Ad Source ID': text(row.adSourceId, ''),
    'Ad Source Instance Name': text(row.adSourceInstanceName, ''),
    'Ad Source Instance ID': text(row.adSourceInstanceId, ''),
    'Ad Error': isFields(adError)
      ? { Code: adError.code, Message: text(adError.message, ''), Domain: text(adError.domain, '') }
      : 'null',
  };
}

/**
 * The response info as the SDK's ResponseInfo.toString() writes it, from the fields the library
 * passes (it leaves out the adapters' credentials and all but a few extras).
 */
export function responseInfoText(responseInfo: unknown): string | null {
  if (!isFields(responseInfo)) return null;
  const rows = Array.isArray(responseInfo.adapterResponses) ? responseInfo.adapterResponses : [];
  const loaded = responseInfo.loadedAdapterResponse;
  const extras = isFields(responseInfo.extras) ? responseInfo.extras : {};
  const form: Record<string, unknown> = {
    'Response ID': text(responseInfo.responseId, 'null'),
    'Mediation Adapter Class Name': text(responseInfo.adapterClassName, ''),
    'Adapter Responses': rows.filter(isFields).map(adapterResponseText),
  };
  if (isFields(loaded)) form['Loaded Adapter Response'] = adapterResponseText(loaded);
  form['Response Extras'] = Object.fromEntries(
    Object.entries(extras).map(([key, value]) => [extrasKeys[key] ?? key, value]),
  );
  return JSON.stringify(form);
}

export function toAdError(thrown: unknown): AdError {
  if (typeof thrown !== 'object' || thrown === null) {
    const message = String(thrown);
    return { code: 'unknown', domain: adsErrorDomain, message, responseInfo: null };
  }
  const error = thrown as LibraryErrorShape;
  return {
    code: sdkErrorCodeOf(reasonOf(error)),
    domain: adsErrorDomain,
    message: plainMessage(error),
    responseInfo: responseInfoText(error.responseInfo),
  };
}
