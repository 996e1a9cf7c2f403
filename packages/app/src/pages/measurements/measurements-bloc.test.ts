/*
 * Drives MeasurementsBloc with a fake repository whose stored list the test controls by hand.
 * Adding a measurement does not change that list, so each test decides when the saved list arrives
 * and can look at the time before it. Calls to flush let pending deliveries and rejected promises
 * run before the next step.
 */
import { DateTime, LatestValueSubject } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { MeasurementModel } from "../../models/measurements";
import { MeasurementsBloc } from "./measurements-bloc";

const now = DateTime.local(2024, 6, 1, 9);
const m = (id: string, weight: number | null = 80) =>
  new MeasurementModel({ id, date: now, weight, fatPercentage: null });

/**
 * Builds a fresh bloc per test and records its events in `seen`. The fixed clock makes the saved
 * date exact.
 */
function world() {
  const stored = new LatestValueSubject<MeasurementModel[]>([]);
  const repository = {
    observeCurrentMeasurements: () => stored.stream,
    addMeasurement: vi.fn(async (_m: MeasurementModel) => {}),
    removeMeasurement: vi.fn(async (_m: MeasurementModel) => 1),
  };
  const bloc = new MeasurementsBloc(repository, { now: () => now });
  const seen: unknown[] = [];
  bloc.eventsStream.subscribe((e) => seen.push(e));
  return { stored, repository, bloc, seen };
}

describe("MeasurementsBloc", () => {
  it.each([
    ["", "", null],
    [".", ",", null],
    ["", "12,5", { weight: null, fatPercentage: 12.5 }],
    ["80", "", { weight: 80, fatPercentage: null }],
    ["80.25", "9.5", { weight: 80.25, fatPercentage: 9.5 }],
  ])("weight %j and body fat %j save %j", async (weight, fat, saved) => {
    const { bloc, repository } = world();
    // The first list delivered also empties the form, since 0 is not fewer than 0, so it must be
    // through before anything is typed.
    await flush();
    bloc.weightTextChanged(weight);
    bloc.fatPercentageTextChanged(fat);
    bloc.saveMeasurement();
    if (saved === null) {
      expect(repository.addMeasurement).not.toHaveBeenCalled();
    } else {
      // No flush is needed: saveMeasurement calls the repository before it returns.
      const measurement = repository.addMeasurement.mock.calls[0]![0];
      expect(measurement).toMatchObject({ ...saved, date: now });
      expect(measurement.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it("a longer list empties the form; a shorter one keeps what was typed", async () => {
    const { stored, bloc } = world();
    stored.add([m("a")]);
    await flush();
    bloc.weightTextChanged("81");
    // The list goes from one entry to none, which counts as a deletion.
    stored.add([]);
    await flush();
    expect(bloc.state.weight).toBe("81");
    stored.add([m("b")]);
    await flush();
    expect(bloc.state).toMatchObject({ weight: "", fatPercentage: "" });
    expect(bloc.state.measurements).toEqual([m("b")]);
  });

  it("a second save before the stored list has come stores nothing more; after it, the next one is stored", async () => {
    const { stored, bloc, repository } = world();
    await flush();
    bloc.weightTextChanged("80");
    bloc.saveMeasurement();
    bloc.saveMeasurement();
    await flush();
    expect(repository.addMeasurement).toHaveBeenCalledTimes(1);
    // The arriving list unlocks saving and also empties the form, so a new weight has to be typed
    // before the next save.
    stored.add([m("a")]);
    await flush();
    bloc.weightTextChanged("81");
    bloc.saveMeasurement();
    expect(repository.addMeasurement).toHaveBeenCalledTimes(2);
  });

  it("a failed save or delete shows the error and keeps the texts", async () => {
    const { bloc, repository, seen } = world();
    repository.addMeasurement.mockRejectedValue(new Error("disk full"));
    repository.removeMeasurement.mockRejectedValue(new Error("disk full"));
    await flush();
    bloc.weightTextChanged("80");
    bloc.saveMeasurement();
    await bloc.deleteMeasurement(m("a"));
    await flush();
    // One event comes from the save and one from the delete.
    expect(seen).toEqual([
      new ErrorEvent({ message: "errors.general" }),
      new ErrorEvent({ message: "errors.general" }),
    ]);
    expect(bloc.state.weight).toBe("80");
    // The failed save can be tried again.
    bloc.saveMeasurement();
    // The count of two shows that the failure released the lock against double saves.
    expect(repository.addMeasurement).toHaveBeenCalledTimes(2);
  });
});
