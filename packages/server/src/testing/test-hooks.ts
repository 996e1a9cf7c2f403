import { setTimeout as sleep } from "node:timers/promises";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { decodeJwt } from "jose";
import { success } from "../http/envelope";
import type { IdTokenClaims } from "../identity/id-tokens";
import type { ServerTestHooks } from "../server";

const InjectedFault = Type.Union([
  Type.Object({
    kind: Type.Literal("fail"),
    status: Type.Integer({ minimum: 400, maximum: 599 }),
    code: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    detail: Type.Optional(Type.String()),
  }),
  Type.Object({
    kind: Type.Literal("html"),
    status: Type.Optional(Type.Integer({ minimum: 200, maximum: 299 })),
  }),
  Type.Object({
    kind: Type.Literal("empty"),
    status: Type.Optional(Type.Integer({ minimum: 200, maximum: 299 })),
  }),
  Type.Object({ kind: Type.Literal("drop") }),
  Type.Object({ kind: Type.Literal("delay"), ms: Type.Integer({ minimum: 0, maximum: 60_000 }) }),
]);

const FaultRule = Type.Object({
  /** The request path it applies to, without the query; every hooked path when absent. */
  path: Type.Optional(Type.String()),
  /** How many of the next matching requests it applies to (1 when absent). */
  times: Type.Optional(Type.Integer({ minimum: 1 })),
  fault: InjectedFault,
});
const ExpireBody = Type.Object({ token: Type.Optional(Type.String()), uid: Type.Optional(Type.String()) });

/** A fault that the next matching requests meet instead of (or before) their route. */
export type InjectedFault = Static<typeof InjectedFault>;
export type FaultRule = Static<typeof FaultRule>;

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The query as sent, without its "?"; empty when there is none. */
  readonly queryText: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or {bytes} for binary bodies; null when there was none. */
  body: unknown;
}

/** Paths whose requests are recorded and may be faulted: everything but the built app and the hooks. */
const hookedPaths = ["/api/", "/auth/", "/v0/", "/analytics/"];

const injectedPage =
  "<!doctype html><html><head><title>Injected</title></head><body>Not the API</body></html>";

/**
 * What tests steer a running server with, in process or over HTTP under "/__test": faults for the next
 * calls (a status and code, a 2xx answer of HTML or with no body, a dropped connection, a delay), tokens
 * expired before their time, and the log of the requests received.
 */
export class TestHooks implements ServerTestHooks {
  private rules: { path: string | null; remaining: number; fault: InjectedFault }[] = [];
  private readonly issuedTokens = new Map<string, Set<string>>();
  private readonly expiredTokens = new Set<string>();
  private recorded: RecordedRequest[] = [];

  /** Requests received so far, oldest first; only those of `path` when given. */
  requests(path?: string): readonly RecordedRequest[] {
    return path === undefined ? [...this.recorded] : this.recorded.filter((request) => request.path === path);
  }

  clearRequests(): void {
    this.recorded = [];
  }

  addFault(rule: FaultRule): void {
    this.rules.push({ path: rule.path ?? null, remaining: rule.times ?? 1, fault: rule.fault });
  }

  clearFaults(): void {
    this.rules = [];
  }

  /** Makes this identity token answer 401 from now on, as if it had expired. */
  expireToken(token: string): void {
    const { jti } = decodeJwt(token);
    if (typeof jti === "string") this.expiredTokens.add(jti);
  }

  /** Makes every identity token handed out to the user so far answer 401; later ones work. */
  expireTokensOf(uid: string): void {
    for (const tokenId of this.issuedTokens.get(uid) ?? []) this.expiredTokens.add(tokenId);
  }

  reset(): void {
    this.clearFaults();
    this.clearRequests();
    this.expiredTokens.clear();
  }

  issued(claims: IdTokenClaims): void {
    const tokens = this.issuedTokens.get(claims.uid) ?? new Set<string>();
    tokens.add(claims.tokenId);
    this.issuedTokens.set(claims.uid, tokens);
  }

  isExpired(claims: IdTokenClaims): boolean {
    return this.expiredTokens.has(claims.tokenId);
  }

  private takeFault(path: string): InjectedFault | null {
    const rule = this.rules.find((r) => r.remaining > 0 && (r.path === null || r.path === path));
    if (!rule) return null;
    rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule.fault;
  }

  register(app: FastifyInstance): void {
    const records = new WeakMap<FastifyRequest, RecordedRequest>();

    app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
      const [path = "", queryText = ""] = request.url.split(/\?(.*)/s);
      if (!hookedPaths.some((prefix) => path.startsWith(prefix))) return;
      const record: RecordedRequest = {
        method: request.method,
        path,
        queryText,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
      };
      this.recorded.push(record);
      records.set(request, record);
      const fault = this.takeFault(path);
      if (!fault) return;
      switch (fault.kind) {
        case "delay":
          await sleep(fault.ms);
          return;
        case "fail": {
          const error = {
            detail: fault.detail ?? "Injected failure",
            status: fault.status,
            code: fault.code ?? null,
          };
          return reply.code(fault.status).send({ data: null, errors: [error] });
        }
        case "html":
          return reply
            .code(fault.status ?? 200)
            .type("text/html; charset=utf-8")
            .send(injectedPage);
        case "empty":
          return reply.code(fault.status ?? 200).send();
        case "drop":
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
      }
    });

    app.addHook("preValidation", async (request: FastifyRequest) => {
      const record = records.get(request);
      if (!record || request.body === undefined) return;
      record.body = Buffer.isBuffer(request.body)
        ? { bytes: request.body.length }
        : structuredClone(request.body);
    });

    app.register(
      async (hooks) => {
        hooks.get<{ Querystring: { path?: string } }>("/requests", async (request) =>
          success(this.requests(request.query.path)),
        );
        hooks.delete("/requests", async () => {
          this.clearRequests();
          return success();
        });
        hooks.post<{ Body: FaultRule }>("/faults", { schema: { body: FaultRule } }, async (request) => {
          this.addFault(request.body);
          return success();
        });
        hooks.delete("/faults", async () => {
          this.clearFaults();
          return success();
        });
        hooks.post<{ Body: Static<typeof ExpireBody> }>(
          "/expire-tokens",
          { schema: { body: ExpireBody } },
          async (request) => {
            if (request.body.token) this.expireToken(request.body.token);
            if (request.body.uid) this.expireTokensOf(request.body.uid);
            return success();
          },
        );
        // A page of the app's origin on which nothing of the app runs, also under the app's service worker.
        hooks.get("/blank", async (_request, reply) =>
          reply.type("text/html; charset=utf-8").send('<!doctype html><link rel="icon" href="data:,">'),
        );
        hooks.post("/reset", async () => {
          this.reset();
          return success();
        });
      },
      { prefix: "/__test" },
    );
  }
}
