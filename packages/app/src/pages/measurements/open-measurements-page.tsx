/*
 * Wires the measurement log together: the view's code loads on demand, the repository goes into
 * the bloc above it, and the navigator gets the finished route.
 */
import { BlocProvider, lazyView } from "@corvanta/core/react";
import { type AppNavigator, Route } from "../../navigation";
import type { MeasurementsRepository } from "../../repositories/measurements-repository";
import { MeasurementsBloc } from "./measurements-bloc";

const MeasurementsPage = lazyView(() => import("./measurements-page").then((m) => m.MeasurementsPage));

/** Pushes the body-measurement log under a new state holder, which closes with the page. */
export function openMeasurementsPage(
  navigator: AppNavigator,
  measurementsRepository: MeasurementsRepository,
): void {
  // The push's result is dropped, so callers neither wait for the page to close nor hear back from
  // it.
  void navigator.push(
    Route.page(() => (
      <BlocProvider create={() => new MeasurementsBloc(measurementsRepository)}>
        <MeasurementsPage />
      </BlocProvider>
    )),
  );
}
