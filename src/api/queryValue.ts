// Values that came from outside (the services' answers, the saved user record) go into a query
// encoded, so a "&" or "=" in them cannot add or change parameters. A value made only of
// unreserved characters goes out byte for byte as before. The phone is not one of them: the
// services expect its "+" raw.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `encodeURIComponent` of the value's text; a lone surrogate, which it cannot encode, becomes U+FFFD. */
export function queryValue(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));
}
