/*
 * Drives the sign-in, refresh, sign-out and profile routes over HTTP and uses a functions API call
 * to see whether an identity token is accepted. The first suite runs once per store kind, and its
 * tests share a clock that they move by hand and a counter that hands out fresh provider accounts.
 * The second suite has a server of its own with a low sign-in limit and a captured debug log, for
 * rate limiting and for what the log may contain.
 */
import { Writable } from "node:stream";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { storeKinds, useTestServer } from "../testing/test-databases";
import { startTestServer, type TestServer } from "../testing/test-server";
import type { Session } from "./identity-routes";

describe.each(storeKinds)("identity on %s", (kind) => {
  // The server reads this variable through the closure below, so assigning to it moves the
  // server's time. Nothing sets it back: tests after the expiry test run with the later time and
  // must not compare it with the real clock.
  let now = Date.now();
  const server = useTestServer(kind, { clock: { now: () => now } });
  let sub = 0;
  // Each call names a provider account no earlier call used, so a test cannot land on a user that
  // another test created or renamed.
  const account = (extra: object = {}) => ({ sub: `account-${++sub}`, ...extra });
  // The token is passed as given, without a scheme word. A status of 200 means it was accepted,
  // 401 that it was refused.
  const callWith = (token: string | null) => server().client.get("/api/getMyTrainer", token);

  test("the providers' client ids are public, for the browser's own sign-in flows", async () => {
    const answer = await server().client.get("/auth/providers", null);
    expect(answer.body?.data).toEqual({
      google: { clientId: server().identityProvider.clientId("google") },
      apple: { clientId: server().identityProvider.clientId("apple") },
    });
  });

  test("anonymous sign-in gives a working session of a new anonymous user", async () => {
    const first = await server().client.signInAnonymously();
    const second = await server().client.signInAnonymously();
    expect(first.user).toEqual({
      uid: expect.any(String),
      isAnonymous: true,
      displayName: null,
      email: null,
      photoUrl: null,
      providerId: null,
    });
    expect(second.user.uid).not.toBe(first.user.uid);
    // This is in seconds, while the test clock counts milliseconds, hence the factor of 1000 in
    // the expiry test.
    expect(first.expiresIn).toBe(3600);
    expect((await callWith(first.idToken)).status).toBe(200);
  });

  test.each(["google", "apple"] as const)(
    "%s sign-in keeps one account per provider account",
    async (provider) => {
      const who = account({ email: "ann@example.com", name: "Ann", picture: "https://example.com/ann.png" });
      const first = await server().signInWith(provider, who);
      expect(first.user).toEqual({
        uid: expect.any(String),
        isAnonymous: false,
        displayName: "Ann",
        email: "ann@example.com",
        photoUrl: "https://example.com/ann.png",
        providerId: `${provider}.com`,
      });
      // This token carries the subject alone. Equality with the first user shows that claims
      // missing from a later token do not erase the stored name, email and photo.
      const again = await server().signInWith(provider, { sub: who.sub });
      expect(again.user).toEqual(first.user);
      // Every sign-in opens its own session with a newly drawn random refresh token, even for the
      // same user.
      expect(again.refreshToken).not.toBe(first.refreshToken);
      // A subject is unique only within its provider, so the same subject at the other one must
      // give a different user.
      const otherProvider = await server().signInWith(provider === "google" ? "apple" : "google", {
        sub: who.sub,
      });
      expect(otherProvider.user.uid).not.toBe(first.user.uid);
    },
  );

  // Each row spoils one property of a token that is otherwise acceptable. ProviderTokens.verify
  // gives jose no clock, so the expired row is judged by the real time and not by `now`.
  test.each([
    { name: "another audience", options: { audience: "someone-else" } },
    { name: "another issuer", options: { issuer: "https://issuer.example" } },
    { name: "an expired token", options: { expiresIn: -60 } },
    { name: "a forged signature", options: { forged: true } },
  ])("a provider token with $name is refused", async ({ options }) => {
    const idToken = await server().identityProvider.idToken("google", account(), options);
    // The body satisfies the route's schema, so the refusal comes from verification: jose's error
    // becomes ProviderTokenRejected, which the route answers with 401 and not 400.
    const answer = await server().client.post("/auth/provider", null, { provider: "google", idToken });
    expect(answer.status).toBe(401);
    expect(answer.body?.errors?.[0]).toMatchObject({ status: 401, code: null });
  });

  test("an identity token stops working when its lifetime is over; refresh gives a working one", async () => {
    const session = await server().client.signInAnonymously();
    expect((await callWith(session.idToken)).status).toBe(200);
    // Moves time by exactly the lifetime, 3600 * 1000 = 3,600,000 ms, with no margin, so a token
    // must already be refused once its full lifetime has passed.
    now += session.expiresIn * 1000;
    expect((await callWith(session.idToken)).status).toBe(401);
    const refreshed = await server().client.post<Session>("/auth/refresh", null, {
      refreshToken: session.refreshToken,
    });
    expect((await callWith(refreshed.body!.data!.idToken)).status).toBe(200);
  });

  test("refresh gives a new identity token; sign-out ends the refresh token", async () => {
    const session = await server().client.signInAnonymously();
    const refreshed = await server().client.post<Session>("/auth/refresh", null, {
      refreshToken: session.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body?.data?.user).toEqual(session.user);
    // The clock has not moved since the first token was issued, so the two must differ by
    // something other than the test clock's time.
    expect(refreshed.body?.data?.idToken).not.toBe(session.idToken);
    expect((await callWith(refreshed.body!.data!.idToken)).status).toBe(200);

    // Sign-out needs the refresh token alone, hence the null identity token. The route revokes the
    // entry under the token's hash, so the refresh that follows finds no user and gets 401.
    expect(
      (await server().client.post("/auth/sign-out", null, { refreshToken: session.refreshToken })).status,
    ).toBe(200);
    const afterSignOut = await server().client.post("/auth/refresh", null, {
      refreshToken: session.refreshToken,
    });
    expect(afterSignOut.status).toBe(401);
  });

  test("a name given beside the provider's token is kept only while the token and the account name nobody", async () => {
    const signIn = async (who: object, displayName: string | null) => {
      const idToken = await server().identityProvider.idToken("apple", who as { sub: string });
      const answer = await server().client.post<Session>("/auth/provider", null, {
        provider: "apple",
        idToken,
        displayName,
      });
      return answer.body?.data?.user.displayName;
    };
    const who = account();
    // The order of these sign-ins matters, because the first three share one account. Here the
    // blank name trims to nothing and is stored as null, which leaves the account free to take the
    // next name.
    expect(await signIn(who, "  ")).toBeNull();
    expect(await signIn(who, " Ann Lee ")).toBe("Ann Lee");
    // The account is already named by now, so the given name loses to the stored one.
    expect(await signIn(who, "Someone else")).toBe("Ann Lee");
    // On a new account the token's own name wins, since the route falls back to the given name
    // only when the token has none.
    expect(await signIn(account({ name: "From token" }), "Given")).toBe("From token");
  });

  test("the display name can be set and cleared by the user", async () => {
    // This is the test's only call of account(), so `account-${sub}` further down still names the
    // same account.
    const session = await server().signInWith("apple", account());
    expect(session.user.displayName).toBeNull();
    const named = await server().client.post<{ user: Session["user"] }>("/auth/profile", session.idToken, {
      displayName: "  Bea  ",
    });
    expect(named.body?.data?.user.displayName).toBe("Bea");
    // A later sign-in keeps the name the user chose over the provider's.
    expect((await server().signInWith("apple", { sub: `account-${sub}`, name: "B." })).user.displayName).toBe(
      "Bea",
    );
    // The route trims the name and turns an empty result into null, so an empty string clears the
    // name.
    const cleared = await server().client.post<{ user: Session["user"] }>("/auth/profile", session.idToken, {
      displayName: "",
    });
    expect(cleared.body?.data?.user.displayName).toBeNull();
    expect((await server().client.post("/auth/profile", null, { displayName: "X" })).status).toBe(401);
  });

  test("the functions API answers 401 for a missing, malformed, foreign, expired or orphaned token", async () => {
    const session = await server().client.signInAnonymously();
    // This is a valid Google token, good for provider sign-in only. The functions API accepts just
    // the tokens this server issued itself.
    const foreign = await server().identityProvider.idToken("google", account());
    const cases: [string, string | null][] = [
      ["missing", null],
      ["malformed", "not-a-token"],
      ["another issuer's", foreign],
      ["with a scheme word", `Bearer ${session.idToken}`],
    ];
    for (const [name, token] of cases) {
      const answer = await callWith(token);
      // The case name is put on both sides so that a failed comparison tells which case broke.
      expect({ name, status: answer.status, error: answer.body?.errors?.[0]?.status }).toEqual({
        name,
        status: 401,
        error: 401,
      });
    }
    // Ends this one token through a hook and leaves the shared clock alone.
    server().hooks.expireToken(session.idToken);
    expect((await callWith(session.idToken)).status).toBe(401);

    // Neither token of this session has run out, since the clock stands still; both refusals below
    // follow from the deletion of the user.
    const deleted = await server().client.signInAnonymously();
    await server().client.get("/api/deleteAccount", deleted.idToken);
    expect((await callWith(deleted.idToken)).status).toBe(401);
    expect(
      (await server().client.post("/auth/refresh", null, { refreshToken: deleted.refreshToken })).status,
    ).toBe(401);
  });
});

describe("identity safety", () => {
  let server: TestServer;
  const logLines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // Lines pile up over the whole suite, so the log test also sees what the tests before it
        // caused.
        logLines.push(String(chunk));
        // Without this call the stream would hold back every later chunk and the log would seem to
        // end after the first.
        done();
      },
    });
    server = await startTestServer({ settings: { logLevel: "debug", signInRateLimit: 3 }, logStream });
  });
  afterAll(() => server.close());

  test("sign-in is rate limited per client", async () => {
    const answers = [];
    // The requests go one after another, so it is certain which one exceeds the limit of 3: the
    // fourth.
    for (let i = 0; i < 4; i++) answers.push(await server.client.post("/auth/anonymous", null));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 429]);
    expect(answers[3]?.body?.errors?.[0]).toMatchObject({ status: 429, code: null });
  });

  test("provider sign-in is refused while the provider is not set up", async () => {
    // Without client ids the provider counts as off: its public entry is null, and sign-in gets
    // 400 before the token is verified or any key set is created.
    const bare = await startTestServer({ settings: { google: { clientIds: [], issuers: [], keysUrl: "" } } });
    try {
      expect((await bare.client.get("/auth/providers", null)).body?.data).toEqual({
        google: null,
        apple: { clientId: bare.identityProvider.clientId("apple") },
      });
      const idToken = await bare.identityProvider.idToken("google", { sub: "x" });
      const answer = await bare.client.post("/auth/provider", null, { provider: "google", idToken });
      expect(answer.status).toBe(400);
    } finally {
      await bare.close();
    }
  });

  test("logs hold neither the authorization header nor any body field named token", async () => {
    const session = await server.signInWith("google", { sub: "logged" });
    const secret = session.idToken;
    await server.client.get("/api/getMyTrainer", secret);
    // Sends the secret both as the authorization header and as a body field, the two ways it could
    // reach the log.
    await server.client.post("/api/deleteAnonUser", secret, { uid: "x", token: secret });
    await server.client.post("/auth/refresh", null, { refreshToken: session.refreshToken });
    // A JSON syntax error quotes the body it failed on; neither the answer nor the log may repeat it.
    const malformed = await server.client.post("/api/deleteAnonUser", secret, `{"token": "${secret}", oops}`);
    expect(malformed.status).toBe(400);
    expect(malformed.text).not.toContain(secret);
    const logs = logLines.join("");
    // Proves that requests were logged at all; with an empty log the two checks below would pass
    // without showing anything.
    expect(logs).toContain("/api/deleteAnonUser");
    expect(logs).not.toContain(secret);
    expect(logs).not.toContain(session.refreshToken);
  });
});
