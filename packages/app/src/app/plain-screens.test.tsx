// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SchemaUpgradeError } from "../database/schema-opening";
import { StorageFaultError } from "../database/storage-fault";
import { initLocalization } from "./localization";
import { FatalErrorScreen } from "./plain-screens";

afterEach(cleanup);

describe("the fatal-error screen", () => {
  // The messages differ from the English wording built into the screen, so a key the screen does
  // not find fails its row instead of passing through the fallback.
  const texts = {
    "page.fatalError.message": "Something went wrong",
    "page.fatalError.storageFull": "Storage is full",
    "page.fatalError.storageBlocked": "Storage is blocked",
    "page.fatalError.dataDamaged": "Data is damaged",
    "page.fatalError.newerVersion": "Data of a newer version",
    "page.fatalError.reload": "Reload",
  };

  // The first three rows are told apart by the fault's `kind`, the fourth by its class alone; the
  // `TypeError` is neither class and so takes the general message.
  it.each<[string, unknown, string]>([
    ["a full storage", new StorageFaultError("storageFull", "no room"), "Storage is full"],
    ["a blocked storage", new StorageFaultError("storageBlocked", "refused"), "Storage is blocked"],
    ["damaged data", new StorageFaultError("dataDamaged", "malformed"), "Data is damaged"],
    ["a database of a newer version", new SchemaUpgradeError(2, 1), "Data of a newer version"],
    ["any other failure", new TypeError("boom"), "Something went wrong"],
  ])("says what happened for %s", async (_, error, message) => {
    const localization = await initLocalization(["en"], async () => texts);
    render(<FatalErrorScreen localization={localization} error={error} />);
    // `textContent` joins the paragraph and the button without a space, so a full storage reads
    // "Storage is fullReload".
    expect(screen.getByRole("alert").textContent).toBe(`${message}Reload`);
  });
});
