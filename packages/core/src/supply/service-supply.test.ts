import { describe, expect, it } from "vitest";
import { ServiceSupply, SupplyError } from "./service-supply";

class Store {}
class Settings {}
class Repository {}
class Sync {}

describe("ServiceSupply", () => {
  function build(made: string[], disposed: string[]) {
    const make = <T>(name: string, value: T, reads: () => unknown = () => null): T => {
      reads();
      made.push(name);
      return value;
    };
    return ServiceSupply.builder()
      .add(Store, () => make("Store", new Store()))
      .add(Settings, (read) => make("Settings", new Settings(), () => read.get(Store)), {
        creation: "atOnce",
        dispose: () => disposed.push("Settings"),
      })
      .add(Repository, () => make("Repository", new Repository()), {
        dispose: () => disposed.push("Repository"),
      })
      .add(Sync, (read) => make("Sync", new Sync(), () => read.get(Repository)), {
        dispose: () => disposed.push("Sync"),
      })
      .build();
  }

  it("makes the at-once objects when built, with what they read, and the rest on first use, once", () => {
    const made: string[] = [];
    const supply = build(made, []);
    expect(made).toEqual(["Store", "Settings"]);
    expect(supply.has(Sync)).toBe(false);
    const sync = supply.get(Sync);
    expect(supply.get(Sync)).toBe(sync);
    expect(made).toEqual(["Store", "Settings", "Repository", "Sync"]);
  });

  it("tears down only what was made, from the last of the list to the first", () => {
    const disposed: string[] = [];
    const supply = build([], disposed);
    supply.get(Sync);
    supply.dispose();
    supply.dispose();
    expect(disposed).toEqual(["Sync", "Repository", "Settings"]);
    expect(() => supply.get(Repository)).not.toThrow();
    expect(() =>
      ServiceSupply.builder()
        .add(Store, () => new Store())
        .build()
        .get(Settings),
    ).toThrow(SupplyError);
  });

  it("lets an object read only objects earlier in the list", () => {
    const supply = ServiceSupply.builder()
      .add(Store, (read) => {
        read.get(Settings);
        return new Store();
      })
      .add(Settings, () => new Settings())
      .build();
    expect(() => supply.get(Store)).toThrow("Store reads Settings, which comes later in the supply");
    supply.get(Settings);
    expect(() => supply.get(Store)).toThrow(SupplyError);
  });

  it("continues a parent: its objects come first, are made on first use, and outlive the child's tear-down", () => {
    const disposed: string[] = [];
    const parent = ServiceSupply.builder()
      .add(Store, () => new Store(), { dispose: () => disposed.push("Store") })
      .build();
    const child = ServiceSupply.builder(parent)
      .add(
        Settings,
        (read) => {
          read.get(Store);
          return new Settings();
        },
        {
          creation: "atOnce",
          dispose: () => disposed.push("Settings"),
        },
      )
      .build();
    expect(parent.has(Store)).toBe(true);
    expect(child.get(Store)).toBe(parent.get(Store));
    child.dispose();
    expect(disposed).toEqual(["Settings"]);
    expect(() =>
      ServiceSupply.builder(parent)
        .add(Store, () => new Store())
        .build(),
    ).toThrow("Store is supplied twice");
  });
});
