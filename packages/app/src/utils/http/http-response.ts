/** An answer as read to its end. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The body's text; null when the answer has no body at all. */
  readonly body: string | null;
}
