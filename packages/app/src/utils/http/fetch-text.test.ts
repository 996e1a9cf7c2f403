/*
 * Runs `fetchText` with the real `fetch` against a local HTTP server whose routes answer badly in
 * different ways. The tests check the body that was read or the type of the failure. One server
 * serves all tests, and the pauses in its routes are tuned to the short time-outs.
 */
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchText } from "./fetch-text";
import { TransportErrorType, TransportFailure } from "./transport-failure";

/**
 * Has to stay well below the 1500 ms pauses of `/late` and `/stall` and well above the 80 ms gaps
 * of `/trickle`.
 */
const timeouts = { connectMs: 400, idleMs: 400 };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers each path its own way: slowly, stalling, trickling, or breaking off. */
const routes: Record<string, (response: ServerResponse) => Promise<void>> = {
  "/late": async (response) => {
    await pause(1500);
    response.end("{}");
  },
  "/stall": async (response) => {
    response.writeHead(200, { "content-type": "application/json" });
    // The headers and this piece end the wait for an answer, so the idle time-out is the one that
    // runs out in the pause.
    response.write('{"data": ');
    await pause(1500);
    response.end("null}");
  },
  "/trickle": async (response) => {
    response.writeHead(200);
    // Longer in all than the idle time-out, never idle for that long.
    for (let i = 0; i < 8; i++) {
      response.write("x".repeat(64 * 1024));
      // Eight gaps of 80 ms make about 640 ms, past the 400 ms limit only in sum.
      await pause(80);
    }
    response.end();
  },
  "/break": async (response) => {
    response.writeHead(200);
    response.write("{");
    await pause(50);
    // Cutting the socket before `end` leaves the body incomplete, so the read rejects instead of
    // reporting the end.
    response.socket?.destroy();
  },
  "/none": async (response) => {
    // A 204 answer cannot carry a body, so `fetch` gives a null one.
    response.writeHead(204).end();
  },
};

let server: ReturnType<typeof createServer>;
let base: string;
beforeAll(async () => {
  server = createServer((request, response) => void routes[request.url ?? ""]?.(response));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and the abandoned or kept-alive ones could hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const fetchPath = (path: string) => fetchText(fetch, `${base}${path}`, { method: "GET" }, timeouts);

describe("fetchText", () => {
  it("reads a whole answer that keeps moving, however long it takes in all", async () => {
    const response = await fetchPath("/trickle");
    expect(response.body).toHaveLength(8 * 64 * 1024);
  });

  it("tells an answer without a body from an empty one", async () => {
    expect((await fetchPath("/none")).body).toBeNull();
  });

  it.each([
    ["an answer that does not begin in time", "/late", TransportErrorType.connectionTimeout],
    ["an answer that stalls halfway", "/stall", TransportErrorType.receiveTimeout],
    ["a connection that breaks off", "/break", TransportErrorType.connectionError],
  ])("fails on %s with its own failure", async (_, path, type) => {
    // The rejection becomes a value; should the call succeed, the answer lands here and fails the
    // instance check.
    const failure = await fetchPath(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).type).toBe(type);
  });

  it("fails on a refused connection as a connection error", async () => {
    // Listening and closing again yields a port on which nothing should answer.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await fetchText(fetch, `http://127.0.0.1:${port}/`, { method: "GET" }, timeouts).catch(
      (e: unknown) => e,
    );
    expect((failure as TransportFailure).type).toBe(TransportErrorType.connectionError);
  });
});
