import { type Clock, field, Logger, StringToDouble, systemClock, uuid, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { MeasurementModel } from "../../models/measurements";
import type { MeasurementsRepository } from "../../repositories/measurements-repository";

const logger = Logger.get("MeasurementsBloc");

export class MeasurementsState extends Value("MeasurementsState", {
  /** Newest first. */
  measurements: field.list(field.value(MeasurementModel)).withDefault([]),
  /** The weight field's text. */
  weight: field.string.withDefault(""),
  /** The body-fat field's text. */
  fatPercentage: field.string.withDefault(""),
}) {}

/** The body-measurement log: the two typed values, saved together, and the stored measurements. */
export class MeasurementsBloc extends MobileBaseBloc<MeasurementsState> {
  /** A save was handed to the repository and its list has not come yet: a second tap would store it twice. */
  private saving = false;

  constructor(
    private readonly measurementsRepository: Pick<
      MeasurementsRepository,
      "observeCurrentMeasurements" | "addMeasurement" | "removeMeasurement"
    >,
    private readonly clock: Clock = systemClock,
  ) {
    super(new MeasurementsState({}));
    this.startObservingMeasurements();
  }

  startObservingMeasurements(): void {
    this.wrapSubscription(
      this.measurementsRepository.observeCurrentMeasurements().subscribe((measurements) => {
        this.saving = false;
        // A deletion keeps what was typed; a save (a longer list) empties the form.
        const keepTexts = measurements.length < this.state.measurements.length;
        this.emit(
          this.state.copyWith({
            measurements,
            weight: keepTexts ? this.state.weight : "",
            fatPercentage: keepTexts ? this.state.fatPercentage : "",
          }),
        );
      }),
    );
  }

  weightTextChanged(text: string): void {
    this.emit(this.state.copyWith({ weight: text }));
  }

  fatPercentageTextChanged(text: string): void {
    this.emit(this.state.copyWith({ fatPercentage: text }));
  }

  /** Stores the typed values as one measurement without waiting; nothing when neither is a number. */
  saveMeasurement(): void {
    logger.info("Saving measurement");
    const weight = StringToDouble.tryParseToDouble(this.state.weight);
    const fatPercentage = StringToDouble.tryParseToDouble(this.state.fatPercentage);
    if (weight === null && fatPercentage === null) return;
    if (this.saving) return;
    this.saving = true;
    const measurement = new MeasurementModel({
      id: uuid.v4(),
      date: this.clock.now(),
      weight,
      fatPercentage,
    });
    this.measurementsRepository.addMeasurement(measurement).catch((error: unknown) => {
      this.saving = false;
      logger.warning("Error at saveMeasurement", error);
      this.emitAndRecordError(error);
    });
  }

  async deleteMeasurement(measurement: MeasurementModel): Promise<void> {
    logger.info("About to delete measurement");
    try {
      await this.measurementsRepository.removeMeasurement(measurement);
    } catch (error) {
      this.emitAndRecordError(error, null, { fatal: true });
      return;
    }
    logger.info("Deleted measurement");
  }
}
