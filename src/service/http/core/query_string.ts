/**
 * Query strings as the service expects them: parameters in insertion order, an absent value written as
 * the bare name, an empty value as "name=". axios would drop null values and reorder nothing, but its
 * default encoder also leaves ":" "$" "," unescaped; this writes RFC 3986 query components instead.
 */
export type QueryValue = string | number | boolean | bigint | readonly (string | number)[] | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** Percent-encodes one name or value; a space becomes "+", as form-style query components do. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: Exclude<QueryValue, null | undefined>): string {
  // Id lists travel as one text, decimal ids joined with ",".
  return Array.isArray(value) ? value.join(',') : String(value);
}

export function serializeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeQueryComponent(name);
    parts.push(value == null ? key : `${key}=${encodeQueryComponent(valueText(value))}`);
  }
  return parts.join('&');
}
