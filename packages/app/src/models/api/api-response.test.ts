/*
 * Checks that answers of the functions API survive a trip through JSON text and that cloud readers
 * fail in a controlled way. A list with one answer per response kind drives the round trip, and
 * its entries are used again in a table that pairs readers with valid values. That table feeds a
 * shared helper which tries the readers on malformed input. Adding a response kind to the list
 * thus brings it into both checks.
 */
import { type JsonObject, JsonReadError, parseJson } from "@corvanta/core";
import { readerEscapes } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import * as documents from "../../testing/cloud-documents";
import {
  FirebaseAppConfig,
  FirebaseBodyMetric,
  FirebaseExercise,
  FirebasePhoto,
  FirebaseRoutine,
  FirebaseRoutineReminder,
  FirebaseSet,
  FirebaseSharedLinkedWorkoutPlan,
  FirebaseSharedWorkout,
  FirebaseSharedWorkoutData,
  FirebaseSyncData,
  FirebaseWorkoutHistory,
  FirebaseWorkoutPlan,
} from "../firebase";
import { Trainer, TrainerWithVerification, Verification, VerificationStatus } from "../shared-workout";
import {
  ApiError,
  ApiResponse,
  AppConfigResponse,
  EmptyResponse,
  LastSyncDateResponse,
  SharedLinkedWorkoutPlanDataResponse,
  SharedWorkoutDataResponse,
  SharedWorkoutPlanLinkResponse,
  SharedWorkoutsResponse,
  SyncDataResponse,
  TrainerResponse,
  TrainerWithVerificationResponse,
} from ".";

const trainer = new Trainer({ photoUrl: "https://pic", bio: "Coach", nickname: "ann" });
/**
 * Uses a failed verification so that the optional reason is filled and takes part in the round
 * trip.
 */
const trainerWithVerification = new TrainerWithVerification({
  trainer,
  verification: new Verification({ status: VerificationStatus.failed, failedReason: "blurry" }),
});
/**
 * Goes into the first and the last answer, while the others have null errors, so both forms of the
 * field are covered.
 */
const apiErrors = [new ApiError({ detail: "Not found", status: 404, code: 1 })];

/**
 * The order matters: tests below pick the link answer by index 1, the sync date by 4 and the empty
 * response by 9. Add new kinds at the end or adjust those indexes.
 */
const answers: ApiResponse[] = [
  new SharedWorkoutsResponse({ data: [documents.sharedWorkoutDocument], errors: apiErrors }),
  new SharedWorkoutPlanLinkResponse({ data: "https://app/?shareId=x", errors: null }),
  new SharedWorkoutDataResponse({ data: documents.sharedWorkoutDataDocument, errors: null }),
  new SharedLinkedWorkoutPlanDataResponse({ data: documents.sharedLinkedPlanDocument, errors: null }),
  new LastSyncDateResponse({ data: 42, errors: null }),
  new SyncDataResponse({ data: documents.syncDataDocument, errors: null }),
  new AppConfigResponse({ data: documents.appConfigDocument, errors: null }),
  new TrainerWithVerificationResponse({ data: trainerWithVerification, errors: null }),
  new TrainerResponse({ data: trainer, errors: null }),
  new EmptyResponse({ errors: apiErrors }),
];

describe("ApiResponse", () => {
  it("reads each kind back by its tag and prints it by the kind's name", () => {
    for (const answer of answers) {
      // Going through text and parseJson tests the written form itself, and equals compares by
      // value, since the answer read back is a new object. The union's single fromJson has to
      // choose the variant from the tag.
      expect(ApiResponse.fromJson(parseJson(JSON.stringify(answer.toJson()))).equals(answer)).toBe(true);
    }
    expect(String(answers[4])).toBe("ApiResponse.lastSyncDate(data: 42, errors: null)");
    expect(String(apiErrors[0])).toBe("ApiError(detail: Not found, status: 404, code: 1)");
  });

  it("writes the data, the errors and the tag, and no data for an empty response", () => {
    // Object.keys keeps insertion order, so this fixes the order of the written keys as well: the
    // fields as declared, then the tag.
    expect(Object.keys(answers[1]!.toJson())).toEqual(["data", "errors", "runtimeType"]);
    expect(answers[9]!.toJson()).toEqual({
      errors: [{ detail: "Not found", status: 404, code: 1 }],
      runtimeType: "emptyResponse",
    });
  });

  // An unknown tag must raise the reader's own error even though the rest of the answer is well
  // formed.
  it("fails on a tag outside the table, naming the key and the type", () => {
    const attempt = () => ApiResponse.fromJson(parseJson('{"data": null, "runtimeType": "photos"}'));
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow('Invalid union type "photos"!');
    // The key and type name are also properties of the error, so a handler need not take them out
    // of the message.
    expect(attempt).toThrow(expect.objectContaining({ key: "runtimeType", typeName: "ApiResponse" }));
  });
});

/**
 * Each row holds a test name, a reader and a valid value for it. The answers are appended with
 * their tags in the names, because they share one reader and could not be told apart in a report
 * otherwise.
 */
const readers: [string, (json: unknown) => unknown, { toJson(): JsonObject }][] = [
  ["FirebasePhoto", FirebasePhoto.fromJson, documents.photoDocument],
  ["FirebaseSet", FirebaseSet.fromJson, documents.weightSetDocument],
  ["FirebaseExercise", FirebaseExercise.fromJson, documents.weightExerciseDocument],
  ["FirebaseRoutineReminder", FirebaseRoutineReminder.fromJson, documents.reminderDocument],
  ["FirebaseRoutine", FirebaseRoutine.fromJson, documents.routineDocument],
  ["FirebaseWorkoutPlan", FirebaseWorkoutPlan.fromJson, documents.planDocument],
  ["FirebaseWorkoutHistory", FirebaseWorkoutHistory.fromJson, documents.historyDocument],
  ["FirebaseBodyMetric", FirebaseBodyMetric.fromJson, documents.bodyMetricDocument],
  ["FirebaseSyncData", FirebaseSyncData.fromJson, documents.syncDataDocument],
  ["FirebaseAppConfig", FirebaseAppConfig.fromJson, documents.appConfigDocument],
  ["FirebaseSharedWorkout", FirebaseSharedWorkout.fromJson, documents.sharedWorkoutDocument],
  ["FirebaseSharedWorkoutData", FirebaseSharedWorkoutData.fromJson, documents.sharedWorkoutDataDocument],
  [
    "FirebaseSharedLinkedWorkoutPlan",
    FirebaseSharedLinkedWorkoutPlan.fromJson,
    documents.sharedLinkedPlanDocument,
  ],
  ["TrainerWithVerification", TrainerWithVerification.fromJson, trainerWithVerification],
  ...answers.map((answer): [string, (json: unknown) => unknown, { toJson(): JsonObject }] => [
    `ApiResponse.${answer.runtimeType}`,
    ApiResponse.fromJson,
    answer,
  ]),
];

describe("cloud readers on malformed input", () => {
  it.each(readers)("%s fails only with its own error, whatever stands wherever", (_, read, value) => {
    // The helper returns a list of what escaped, so a failure shows the offending cases and not
    // just a boolean.
    expect(readerEscapes(read, value)).toEqual([]);
  });
});
