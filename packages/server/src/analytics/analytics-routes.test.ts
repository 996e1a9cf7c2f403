/*
 * Checks the analytics intake over HTTP against a test server whose clock stands still, then reads
 * the counters straight from the store. The tests share that one server, so counts add up across
 * requests, and the refusal cases compare the store with its own earlier state.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../testing/test-server";

describe("analytics intake", () => {
  let server: TestServer;
  // Month 4 is May, so the clock stands at 23:30 UTC on 17 May 2026; a day taken from a zone ahead
  // of UTC could already be the 18th.
  beforeAll(async () => {
    server = await startTestServer({ clock: { now: () => Date.UTC(2026, 4, 17, 23, 30) } });
  });
  afterAll(() => server.close());

  const send = (body: unknown, token: string | null = null) =>
    server.client.post("/analytics/events", token, body);

  test("events are counted per day, name and parameters, without any identity", async () => {
    const session = await server.client.signInAnonymously();
    const download = {
      name: "download_shared_workout",
      params: { source: "feed", is_filter_active: "false" },
    };
    // Both events hold the same parameters in a different key order, so they must land in one
    // counter, which the signed-in request below raises from 2 to 3.
    expect(
      (
        await send({
          events: [download, { ...download, params: { is_filter_active: "false", source: "feed" } }],
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await send(
          { events: [{ name: "delete_account", params: { version: 1.0 } }, download] },
          session.idToken,
        )
      ).status,
    ).toBe(200);
    expect(await server.store.analytics.list()).toEqual([
      { day: "2026-05-17", name: "delete_account", params: '{"version":1}', count: 1 },
      {
        day: "2026-05-17",
        name: "download_shared_workout",
        params: '{"is_filter_active":"false","source":"feed"}',
        count: 3,
      },
    ]);
    expect(JSON.stringify(await server.store.analytics.list())).not.toContain(session.user.uid);
  });

  test.each([
    ["an event name with capitals", { events: [{ name: "Delete" }] }],
    ["a parameter holding an object", { events: [{ name: "x", params: { a: { b: 1 } } }] }],
    ["more than a hundred events", { events: Array(101).fill({ name: "x" }) }],
  ])("a batch with %s is refused whole", async (_name, body) => {
    const before = await server.store.analytics.list();
    expect((await send(body)).status).toBe(400);
    expect(await server.store.analytics.list()).toEqual(before);
  });
});
