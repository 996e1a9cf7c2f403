/** What a URI's path may hold as it stands (RFC 3986 pchar and "/"), percent escapes aside. */
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
/** A query may also hold "?". */
const QUERY_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/** Percent-encodes (UTF-8) what `allowed` refuses; escapes already in the text stay as they are. */
function encodeKeepingEscapes(text: string, allowed: RegExp): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const escape = ESCAPE.exec(text.slice(i, i + 3));
    if (escape) {
      out += escape[0];
      i += 3;
      continue;
    }
    const char = String.fromCodePoint(text.codePointAt(i)!);
    out += allowed.test(char) ? char : encodeURIComponent(char);
    i += char.length;
  }
  return out;
}

/** A "mailto" address to `address` whose query is `query`, encoded where a URI needs it. */
export function mailtoLink(address: string, query: string): string {
  return `mailto:${encodeKeepingEscapes(address, PATH_CHAR)}?${encodeKeepingEscapes(query, QUERY_CHAR)}`;
}
