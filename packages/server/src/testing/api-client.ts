/*
 * Sends requests with fetch and hands back the status, headers, raw text and parsed envelope, also
 * for error statuses. The get and post methods pass through request, which builds the headers,
 * query text and body. The sign-in methods post without a token and unwrap the session from the
 * envelope. No token is kept between calls, so the caller passes one each time.
 */
import type { Envelope } from "../http/envelope";
import type { Session } from "../identity/identity-routes";

export interface ApiAnswer<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  /** The envelope; null when the body is not JSON. */
  readonly body: Envelope<T> | null;
  readonly text: string;
}

export type QueryValue = string | number | boolean | readonly (string | number)[] | undefined;

/** Query text as the app writes it: a list as its key repeated once per element. */
export function queryText(query: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // An undefined value or an empty list leaves its key out: { a: [1, 2], b: undefined, c: [] }
    // gives "?a=1&a=2".
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
  }
  const text = params.toString();
  return text === "" ? "" : `?${text}`;
}

/** Talks real HTTP to a server the way the app does: raw token in "authorization", JSON bodies. */
export class ApiClient {
  constructor(readonly baseUrl: string) {}

  async request<T = unknown>(
    method: "GET" | "POST",
    path: string,
    options: { token?: string | null; query?: Record<string, QueryValue>; body?: unknown } = {},
  ): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { "x-app-version": "1.0.0", "x-app-platform": "android" };
    if (options.token) headers.authorization = options.token;
    let body: string | undefined;
    if (method === "POST") {
      headers["content-type"] = "application/json";
      // A string goes out unchanged, so a caller can send text that is not valid JSON. A missing
      // or null body becomes {}.
      body = typeof options.body === "string" ? options.body : JSON.stringify(options.body ?? {});
    }
    const response = await fetch(`${this.baseUrl}${path}${queryText(options.query ?? {})}`, {
      method,
      headers,
      body,
    });
    // A response body can be read only once, so it is taken as text and parsed from there; the
    // text then survives a failed parse.
    const text = await response.text();
    let parsed: Envelope<T> | null = null;
    try {
      parsed = JSON.parse(text) as Envelope<T>;
    } catch {
      // not JSON: the caller looks at the text
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  }

  get<T = unknown>(path: string, token: string | null, query?: Record<string, QueryValue>) {
    return this.request<T>("GET", path, { token, query });
  }

  post<T = unknown>(path: string, token: string | null, body?: unknown) {
    return this.request<T>("POST", path, { token, body });
  }

  async signInAnonymously(): Promise<Session> {
    return this.session(await this.post<Session>("/auth/anonymous", null));
  }

  async signInWithProvider(provider: "google" | "apple", idToken: string): Promise<Session> {
    return this.session(await this.post<Session>("/auth/provider", null, { provider, idToken }));
  }

  private session(answer: ApiAnswer<Session>): Session {
    // A 200 answer without data, such as an HTML page, also counts as a failed sign-in.
    if (answer.status !== 200 || !answer.body?.data) {
      throw new Error(`Sign-in failed with ${answer.status}: ${answer.text}`);
    }
    return answer.body.data;
  }
}
