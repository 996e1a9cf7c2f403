import { field, Variants } from "@corvanta/core";
import {
  FirebaseAppConfig,
  FirebaseSharedLinkedWorkoutPlan,
  FirebaseSharedWorkout,
  FirebaseSharedWorkoutData,
  FirebaseSyncData,
} from "../firebase";
import { Trainer, TrainerWithVerification } from "../shared-workout";
import { ApiError } from "./api-error";

const errors = field.list(field.value(ApiError)).orNull();

const ApiResponseVariant = Variants<ApiResponse>("ApiResponse");

export class SharedWorkoutsResponse extends ApiResponseVariant("sharedWorkouts", {
  data: field.list(field.value(FirebaseSharedWorkout)).orNull(),
  errors,
}) {}

export class SharedWorkoutPlanLinkResponse extends ApiResponseVariant("sharedWorkoutPlanLink", {
  /** The address of a share link. */
  data: field.string.orNull(),
  errors,
}) {}

export class SharedWorkoutDataResponse extends ApiResponseVariant("sharedWorkoutData", {
  data: field.value(FirebaseSharedWorkoutData).orNull(),
  errors,
}) {}

export class SharedLinkedWorkoutPlanDataResponse extends ApiResponseVariant("sharedLinkedWorkoutPlanData", {
  data: field.value(FirebaseSharedLinkedWorkoutPlan).orNull(),
  errors,
}) {}

export class LastSyncDateResponse extends ApiResponseVariant("lastSyncDate", {
  /** The server's sync stamp, compared only as an integer. */
  data: field.int.orNull(),
  errors,
}) {}

export class SyncDataResponse extends ApiResponseVariant("syncData", {
  data: field.value(FirebaseSyncData).orNull(),
  errors,
}) {}

export class AppConfigResponse extends ApiResponseVariant("appConfig", {
  data: field.value(FirebaseAppConfig).orNull(),
  errors,
}) {}

export class TrainerWithVerificationResponse extends ApiResponseVariant("trainerWithVerification", {
  data: field.value(TrainerWithVerification).orNull(),
  errors,
}) {}

export class TrainerResponse extends ApiResponseVariant("trainer", {
  data: field.value(Trainer).orNull(),
  errors,
}) {}

/** The answer of a call that names no particular kind. */
export class EmptyResponse extends ApiResponseVariant("emptyResponse", { errors }) {}

/** One answer of the functions API, of the kind its "runtimeType" tag names. */
export type ApiResponse =
  | SharedWorkoutsResponse
  | SharedWorkoutPlanLinkResponse
  | SharedWorkoutDataResponse
  | SharedLinkedWorkoutPlanDataResponse
  | LastSyncDateResponse
  | SyncDataResponse
  | AppConfigResponse
  | TrainerWithVerificationResponse
  | TrainerResponse
  | EmptyResponse;

export const ApiResponse = ApiResponseVariant.union(
  SharedWorkoutsResponse,
  SharedWorkoutPlanLinkResponse,
  SharedWorkoutDataResponse,
  SharedLinkedWorkoutPlanDataResponse,
  LastSyncDateResponse,
  SyncDataResponse,
  AppConfigResponse,
  TrainerWithVerificationResponse,
  TrainerResponse,
  EmptyResponse,
);

/** A kind of answer as callers name it: the variant's class, whose tag is the expected "runtimeType". */
export type ApiResponseKind<R extends ApiResponse> = (abstract new (
  ...args: never
) => R) & { readonly tag: string };
