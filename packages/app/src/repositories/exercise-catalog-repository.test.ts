/*
 * Checks the exercise catalog from two sides: first the repository's loading rules against small
 * texts served by a fake bundle, then the asset file itself together with the translation files on
 * disk. The loading tests build a fresh repository for each text, because a repository keeps the
 * outcome of its first load, good or bad. Warnings reach the tests through the global logger
 * stream, so they are collected anew before each test and the subscription is ended after it.
 */
import { readFileSync } from "node:fs";
import { Logger, type LogRecord } from "@corvanta/core";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UrlUtils } from "../utils/url-utils";
import type { AssetBundle } from "./asset-bundle";
import { ExerciseCatalogRepository } from "./exercise-catalog-repository";

/**
 * Resolved against this module's own address, so the files are found whatever the working
 * directory is. The trailing slash is needed: without it a relative name would replace "assets"
 * instead of being added below it.
 */
const assetsDir = new URL("../../public/assets/", import.meta.url);

/**
 * Answers with the same text for whatever key is asked; the mock lets a test count the loads and
 * see the key that was passed.
 */
const bundleOf = (text: string): AssetBundle => ({ loadString: vi.fn(async () => text) });

/**
 * Stands in for a translator and makes the requested key visible in the result: "muscles.back"
 * becomes "[muscles.back]".
 */
const bracket = (key: string) => `[${key}]`;

let warnings: LogRecord[];
let stop: () => void;

beforeEach(() => {
  warnings = [];
  // The stream carries the records of other loggers too, so both the name and the level are
  // checked before a record counts.
  const sub = Logger.records.subscribe((r) => {
    if (r.loggerName === "ExerciseCatalogRepository" && r.level.name === "WARNING") warnings.push(r);
  });
  stop = () => sub.unsubscribe();
});

afterEach(() => stop());

describe("ExerciseCatalogRepository", () => {
  it("loads once, when told to start or at the first read if that comes earlier", async () => {
    const text = JSON.stringify([{ id: "1", name: "Curl", bodyPart: "back", equipment: "band", steps: [] }]);
    // The promise's executor runs at once, so this is set by the time the constructor call below
    // returns; the "!" tells the compiler what it cannot work out itself.
    let start!: () => void;
    const bundle = bundleOf(text);
    new ExerciseCatalogRepository(bundle, bracket, new Promise<void>((r) => (start = r)));
    // A timer fires only after the pending promise callbacks have run, so a load begun without the
    // signal would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bundle.loadString).not.toHaveBeenCalled();
    start();
    // Resolving the promise only queues the repository's callback, so the load has not begun yet
    // when start() returns.
    await vi.waitFor(() => expect(bundle.loadString).toHaveBeenCalledTimes(1));

    const early = bundleOf(text);
    // This promise never settles, which leaves the read as the one thing that can begin the load.
    const read = new ExerciseCatalogRepository(early, bracket, new Promise<void>(() => {}));
    expect((await read.allCatalogExercises).map((e) => e.name)).toEqual(["Curl"]);
    expect((await read.allCatalogExercises).length).toBe(1);
    expect(early.loadString).toHaveBeenCalledTimes(1);
  });

  it("builds each entry with translated labels, numbered steps and the animation address", async () => {
    // Between them the records cover mixed case and blanks in labels, an empty and a null step
    // list, and a stretch flag that is true, null or absent.
    const bundle = bundleOf(
      JSON.stringify([
        {
          id: "0001",
          name: "Curl",
          bodyPart: "Upper Arms",
          equipment: "Body Weight",
          steps: ["Stand.", "Curl."],
        },
        { id: "0002", name: "Reach", bodyPart: "back", equipment: "EZ Barbell", steps: [], isStretch: true },
        { id: "0003", name: "Hold", bodyPart: "Core", equipment: "band", steps: null, isStretch: null },
      ]),
    );
    const catalog = await new ExerciseCatalogRepository(bundle, bracket).allCatalogExercises;

    // The key has no leading slash: FetchAssetBundle resolves it with new URL, where a leading
    // slash would discard a path in the base address.
    expect(bundle.loadString).toHaveBeenCalledWith("assets/initial_exercise_catalog");
    // Each numbered step brings its own line break in front, so two steps give "\n1. Stand.\n2.
    // Curl." and no steps give empty notes. A null or absent stretch flag reads as false.
    expect(catalog.map((e) => [e.name, e.muscle, e.equipment, e.notes, e.isStretch, e.photoUrl])).toEqual([
      [
        "Curl",
        "[muscles.upperarms]",
        "[equipment.bodyweight]",
        "\n1. Stand.\n2. Curl.",
        false,
        UrlUtils.getCatalogUrl("0001"),
      ],
      ["Reach", "[muscles.back]", "[equipment.ezbarbell]", "", true, UrlUtils.getCatalogUrl("0002")],
      ["Hold", "[muscles.core]", "[equipment.band]", "", false, UrlUtils.getCatalogUrl("0003")],
    ]);
  });

  it("loads once: readers before and after the load get the same list", async () => {
    const bundle = bundleOf("[]");
    const repository = new ExerciseCatalogRepository(bundle, bracket);
    // Read before the constructor's deferred start has had a turn, so this read begins the load
    // and the start that follows finds it already under way.
    const early = repository.allCatalogExercises;
    const first = await early;
    // Compares identity, not content: a second load would give an equal but different array and
    // fail here.
    expect(await repository.allCatalogExercises).toBe(first);
    expect(bundle.loadString).toHaveBeenCalledTimes(1);
  });

  it("gives an empty catalog and one warning when the asset cannot be read", async () => {
    const loadString = vi.fn(async () => {
      throw new Error("404");
    });
    const repository = new ExerciseCatalogRepository({ loadString }, bracket);
    expect(await repository.allCatalogExercises).toEqual([]);
    // The empty list is kept like any other result, so a later read neither tries the asset again
    // nor logs a second warning.
    expect(await repository.allCatalogExercises).toEqual([]);
    expect(loadString).toHaveBeenCalledTimes(1);
    expect(warnings.map((w) => [w.message, (w.error as Error).message])).toEqual([
      ["Error at _loadAllExercises", "404"],
    ]);
  });

  // In these cases the text itself loads, so the failure comes from parsing or converting it,
  // outside the part that turns a read error into an empty catalog. The record without a name
  // comes second to show that the good first one is not handed out alone.
  it.each([
    ["text that is not JSON", "[{"],
    ["a top-level object", '{"id":"1"}'],
    ["an element that is not an object", '["x"]'],
    [
      "a second record without a name",
      '[{"id":"1","name":"A","bodyPart":"Back","equipment":"Band"},{"id":"2","bodyPart":"Back","equipment":"Band"}]',
    ],
    ["a step that is not text", '[{"id":"1","name":"A","bodyPart":"Back","equipment":"Band","steps":[1]}]'],
    ["a text isStretch", '[{"id":"1","name":"A","bodyPart":"Back","equipment":"Band","isStretch":"yes"}]'],
  ])("fails for every reader, without a partial list, on %s", async (_, text) => {
    const repository = new ExerciseCatalogRepository(bundleOf(text), bracket);
    await expect(repository.allCatalogExercises).rejects.toThrow();
    // The rejected promise is kept as well, so the second reader meets the same failure.
    await expect(repository.allCatalogExercises).rejects.toThrow();
    expect(warnings).toEqual([]);
  });

  it("raises no unhandled failure while nobody has asked for a malformed catalog yet", async () => {
    const unhandled = vi.fn();
    // Must be registered before the repository is built, and taken off again even when the
    // expectation fails, or it would stay on the process for later tests.
    process.on("unhandledRejection", unhandled);
    try {
      new ExerciseCatalogRepository(bundleOf("[{"), bracket);
      // Node reports an unhandled rejection only after the promise callbacks have run, so the test
      // has to wait before it can say that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("the shipped catalog asset", () => {
  const catalogText = readFileSync(new URL("initial_exercise_catalog", assetsDir), "utf8");
  const translations = (lng: string): Record<string, string> =>
    JSON.parse(readFileSync(new URL(`translations/${lng}.json`, assetsDir), "utf8"));
  // Keys that go on with "any" after the prefix are left out, so no catalog record has to use
  // them. Reading English alone is enough because the last test holds both languages to the same
  // keys.
  const labelKeys = (prefix: string) =>
    Object.keys(translations("en")).filter((k) => k.startsWith(prefix) && !k.startsWith(`${prefix}any`));

  it.each(["en", "ru"])("loads whole, with every label translated in %s", async (lng) => {
    const i18n = i18next.createInstance();
    // The translation keys are flat and contain dots, so a dot must not be taken as a step into a
    // nested object.
    await i18n.init({ lng, resources: { [lng]: { translation: translations(lng) } }, keySeparator: false });
    const missing: string[] = [];
    const translate = (key: string) => {
      // By default i18next returns the key itself for an unknown one, so a gap would pass
      // unnoticed. Collecting the gaps makes a failure list them all, not just the first.
      if (!i18n.exists(key)) missing.push(key);
      return i18n.t(key);
    };
    const catalog = await new ExerciseCatalogRepository(bundleOf(catalogText), translate).allCatalogExercises;

    // A lower bound lets the catalog grow without touching the test, yet still notices a list that
    // has lost many entries.
    expect(catalog.length).toBeGreaterThanOrEqual(80);
    expect(missing).toEqual([]);
    // Holds only if each record has at least one step, since a record without steps gets empty
    // notes.
    expect(catalog.every((e) => e.notes.startsWith("\n1. "))).toBe(true);
    expect(catalog.some((e) => e.isStretch)).toBe(true);
  });

  it("covers every muscle and every equipment the translations know", () => {
    const records: { bodyPart: string; equipment: string }[] = JSON.parse(catalogText);
    // Repeats the repository's own rule, "Upper Arms" to "muscles.upperarms", and has to change
    // together with it.
    const key = (prefix: string, text: string) => `${prefix}${text.replaceAll(" ", "").toLowerCase()}`;
    const usedMuscles = new Set(records.map((r) => key("muscles.", r.bodyPart)));
    const usedEquipment = new Set(records.map((r) => key("equipment.", r.equipment)));
    // The reverse of the test above: that one finds records without a label, this one finds labels
    // that no record uses.
    expect(labelKeys("muscles.").filter((k) => !usedMuscles.has(k))).toEqual([]);
    expect(labelKeys("equipment.").filter((k) => !usedEquipment.has(k))).toEqual([]);
  });

  it("has the same label keys in both languages", () => {
    // Sorted, so the order of the keys within each file does not matter.
    const ours = (lng: string) =>
      Object.keys(translations(lng))
        .filter((k) => k.startsWith("muscles.") || k.startsWith("equipment."))
        .sort();
    expect(ours("ru")).toEqual(ours("en"));
  });
});
