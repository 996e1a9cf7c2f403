// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { ServiceKey, ServiceSupply } from "../../supply/service-supply";
import { SupplyProvider, useService, useServiceLoader } from "./use-service";

afterEach(cleanup);

class Greeter {
  constructor(readonly text: string) {}
}
/**
 * As a ServiceKey it sends useService through React's use, which can suspend the view while the
 * object loads.
 */
const GreeterKey = new ServiceKey<Greeter>("Greeter");

function Greeting(): ReactNode {
  return <p>{useService(GreeterKey).text}</p>;
}

/**
 * The button sits outside the Suspense boundary, so it stays on screen while a greeting waits. A
 * count above 1 adds a second greeting that has never been drawn before.
 */
function Greetings({
  supply,
  greeters,
  count,
}: {
  supply: ServiceSupply;
  greeters: Greeter[];
  count: number;
}): ReactNode {
  return (
    <SupplyProvider supply={supply}>
      <GreetButton onGreeter={(greeter) => greeters.push(greeter)} />
      <Suspense fallback={<p>Loading</p>}>
        <Greeting />
        {count > 1 && <Greeting />}
      </Suspense>
    </SupplyProvider>
  );
}

function GreetButton({ onGreeter }: { onGreeter: (greeter: Greeter) => void }): ReactNode {
  const load = useServiceLoader(GreeterKey);
  return (
    <button type="button" onClick={() => void load().then(onGreeter)}>
      Greet
    </button>
  );
}

it("waits for an object whose code loads first, draws with it once made, and loads it once for every view", async () => {
  // Holds the loader back until the test calls codeLoaded, so the waiting state can be checked
  // first.
  let codeLoaded!: () => void;
  const code = new Promise<void>((resolve) => (codeLoaded = resolve));
  let loads = 0;
  const supply = ServiceSupply.builder()
    .addLoaded(GreeterKey, async () => {
      loads++;
      await code;
      return new Greeter("Hello");
    })
    .build();
  const greeters: Greeter[] = [];
  let rerender!: ReturnType<typeof render>["rerender"];
  await act(async () => {
    ({ rerender } = render(<Greetings supply={supply} greeters={greeters} count={1} />));
  });
  // The button that only acts with the object is drawn at once.
  expect(screen.getByRole("button", { name: "Greet" })).toBeTruthy();
  expect(screen.getByText("Loading")).toBeTruthy();
  await act(async () => {
    // The click asks for the greeter while the greeting's load is still pending; both must share
    // that load, which is why the loader count stays at 1.
    screen.getByRole("button").click();
    codeLoaded();
  });
  expect(await screen.findByText("Hello")).toBeTruthy();
  expect(greeters).toEqual([supply.get(GreeterKey)]);
  expect(loads).toBe(1);
  // Drawn again, and anew where the object is made already, it reads it at once, as React's rules for `use` ask.
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The added greeting gets the promise already kept for this key, on which use has noted the
  // outcome. It therefore draws without suspending, and both texts can be read with no await.
  rerender(<Greetings supply={supply} greeters={greeters} count={2} />);
  expect(screen.getAllByText("Hello")).toHaveLength(2);
  // React reports misuse of use through console.error, so a silent console is part of what is
  // tested.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
