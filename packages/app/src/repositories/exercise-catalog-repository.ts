import { Logger, parseJson } from "@corvanta/core";
import { CatalogExerciseJsonModel, CatalogExerciseModel } from "../models/workout";
import { UrlUtils } from "../utils/url-utils";
import type { AssetBundle } from "./asset-bundle";

/** Resolves a translation key in the current language. */
export type Translate = (key: string) => string;

const CATALOG_ASSET = "assets/initial_exercise_catalog";

/** "Upper Arms" → "upperarms": blanks removed, then lower case. */
const keyPart = (text: string): string => text.replaceAll(" ", "").toLowerCase();

/** Each step on its own line, numbered from 1: "\n1. first\n2. second". */
const numberedNotes = (steps: readonly string[]): string =>
  steps.map((step, i) => `\n${i + 1}. ${step}`).join("");

/**
 * The built-in exercise catalog, loaded once from its asset, with the labels resolved in the language of that
 * moment. The loading starts when `startWhen` settles (start-up defers it past the first screen, which needs no
 * catalog) or at the first read, whichever comes first. A missing asset gives an empty catalog; a malformed one
 * fails for every reader.
 */
export class ExerciseCatalogRepository {
  private readonly log = Logger.get("ExerciseCatalogRepository");
  private loading: Promise<readonly CatalogExerciseModel[]> | null = null;

  constructor(
    private readonly assetBundle: AssetBundle,
    private readonly translate: Translate,
    startWhen: Promise<unknown> = Promise.resolve(),
  ) {
    const start = () => {
      // Readers still receive a failure; it only must not count as unhandled while nobody has asked yet.
      this.allCatalogExercises.catch(() => {});
    };
    startWhen.then(start, start);
  }

  get allCatalogExercises(): Promise<readonly CatalogExerciseModel[]> {
    this.loading ??= this._loadAllExercises();
    return this.loading;
  }

  private async _loadAllExercises(): Promise<readonly CatalogExerciseModel[]> {
    let text: string;
    try {
      text = await this.assetBundle.loadString(CATALOG_ASSET);
    } catch (e) {
      this.log.warning("Error at _loadAllExercises", e);
      return [];
    }
    const json = parseJson(text);
    if (!Array.isArray(json)) throw new TypeError("The exercise catalog is not a JSON array");
    return json.map((element) => this.toModel(CatalogExerciseJsonModel.fromJson(element)));
  }

  private toModel(record: CatalogExerciseJsonModel): CatalogExerciseModel {
    return new CatalogExerciseModel({
      name: record.name,
      muscle: this.translate(`muscles.${keyPart(record.bodyPart)}`),
      photoUrl: UrlUtils.getCatalogUrl(record.id),
      equipment: this.translate(`equipment.${keyPart(record.equipment)}`),
      notes: numberedNotes(record.steps),
      isStretch: record.isStretch,
    });
  }
}
