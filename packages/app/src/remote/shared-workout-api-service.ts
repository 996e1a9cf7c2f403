/*
 * Turns each sharing operation into one request of the functions API through the HTTP client.
 * Methods that return something pass the answer through `requireData`, so null data becomes a
 * `MissingDataError` naming the path instead of reaching the caller. The writes return nothing and
 * let failures through, except the download count, which logs its own. Nothing is remembered
 * between calls: the caller brings the page and the cursor each time.
 */
import { Logger, realJson } from "@corvanta/core";
import {
  SharedLinkedWorkoutPlanDataResponse,
  SharedWorkoutDataResponse,
  SharedWorkoutPlanLinkResponse,
  SharedWorkoutsResponse,
} from "../models/api";
import type {
  FirebaseSharedLinkedWorkoutPlan,
  FirebaseSharedWorkout,
  FirebaseSharedWorkoutData,
} from "../models/firebase";
import { type SharedWorkoutFilter, WorkoutGender } from "../models/shared-workout";
import type { HttpClient, QueryValue } from "./http-client";
import { requireData } from "./missing-data-error";

const PAGE_SIZE = 20;

/** The sharing functions of the functions API, in cloud documents. */
export class SharedWorkoutApiService {
  private readonly logger = Logger.get("SharedWorkoutApiService");

  constructor(private readonly httpClient: HttpClient) {}

  /**
   * One page of the catalog under the filter, after the cursor when both of its parts are given, narrowed by the
   * search text when there is one. The cursor's value goes out as a real ("12.0").
   */
  async getFirebaseSharedWorkoutPlans(
    lastWorkoutId: string | null,
    lastWorkoutValue: number | null,
    page: number,
    query: string | null,
    filter: SharedWorkoutFilter,
  ): Promise<readonly FirebaseSharedWorkout[]> {
    // Enumerations go out as their index. The gender is a list in either case, [1, 2] for `all`
    // and one element otherwise; with no difficulty chosen, that list is empty.
    const queryParameters: Record<string, QueryValue> = {
      page,
      pageSize: PAGE_SIZE,
      sortBy: filter.sortBy.index,
      gender: filter.gender === WorkoutGender.all ? [1, 2] : [filter.gender.index],
      difficulty: [...filter.difficulty].map((difficulty) => difficulty.index),
      minWorkoutDays: filter.minWorkoutDays,
      maxWorkoutDays: filter.maxWorkoutDays,
    };
    // Half a cursor is left out entirely. The comparison is with null because 0 is a valid value
    // that a truthiness test would drop.
    if (lastWorkoutId !== null && lastWorkoutValue !== null) {
      queryParameters.lastWorkoutId = lastWorkoutId;
      queryParameters.lastWorkoutValue = realJson(lastWorkoutValue);
    }
    // Leaves out an empty search text as well as null, so clearing the search field gives the
    // unfiltered page.
    if (query) queryParameters.query = query;
    const answer = await this.httpClient.apiGet("/getSharedWorkoutPlans", {
      queryParameters,
      responseType: SharedWorkoutsResponse,
    });
    return requireData(answer, "/getSharedWorkoutPlans");
  }

  /** The signed-in user's own shared plans. */
  async getUserFirebaseSharedWorkoutPlans(): Promise<readonly FirebaseSharedWorkout[]> {
    const answer = await this.httpClient.apiGet("/getSharedWorkoutPlansByUser", {
      responseType: SharedWorkoutsResponse,
    });
    return requireData(answer, "/getSharedWorkoutPlansByUser");
  }

  async getFirebaseSharedWorkoutData(workoutId: string): Promise<FirebaseSharedWorkoutData> {
    const answer = await this.httpClient.apiGet("/getSharedWorkoutPlanData", {
      queryParameters: { workoutId },
      responseType: SharedWorkoutDataResponse,
    });
    return requireData(answer, "/getSharedWorkoutPlanData");
  }

  /**
   * Looks a plan up by its share id, not its workout id; the result has the type that
   * `createShareUrl` takes.
   */
  async getFirebaseSharedLinkedWorkoutPlan(shareId: string): Promise<FirebaseSharedLinkedWorkoutPlan> {
    const answer = await this.httpClient.apiGet("/getSharedLinkedWorkoutPlan", {
      queryParameters: { shareId },
      responseType: SharedLinkedWorkoutPlanDataResponse,
    });
    return requireData(answer, "/getSharedLinkedWorkoutPlan");
  }

  async uploadSharedWorkout(
    sharedWorkout: FirebaseSharedWorkout,
    data: FirebaseSharedWorkoutData,
  ): Promise<void> {
    // The shorthand `sharedWorkout` takes its field name from the parameter, so renaming the
    // parameter would change the request. The data has an explicit name, `currentWorkout`.
    await this.httpClient.apiPost("/uploadSharedWorkout", { body: { currentWorkout: data, sharedWorkout } });
  }

  async editSharedWorkout(sharedWorkout: FirebaseSharedWorkout): Promise<void> {
    await this.httpClient.apiPost("/editSharedWorkout", { body: { sharedWorkout } });
  }

  /**
   * As in the edit, a failure reaches the caller, who can't take the plan for deleted before the
   * promise resolves.
   */
  async deleteSharedWorkout(workoutId: string): Promise<void> {
    await this.httpClient.apiPost("/deleteSharedWorkout", { body: { workoutId } });
  }

  /** Counts a download; the count is best effort, so a failure is only logged. */
  async downloadSharedWorkout(sharedWorkoutId: string): Promise<void> {
    try {
      // The `await` is what brings a rejection into the `catch`; returning the bare promise would
      // hand the failure to the caller.
      await this.httpClient.apiPost("/downloadSharedWorkout", { body: { sharedWorkoutId } });
    } catch (error) {
      this.logger.warning("Error at downloadSharedWorkout", error);
    }
  }

  /** A share link of the plan: its address. */
  async createShareUrl(workoutPlan: FirebaseSharedLinkedWorkoutPlan): Promise<string> {
    // Unlike the other posts, this one names a response type, because its answer carries the
    // address.
    const answer = await this.httpClient.apiPost("/createWorkoutPlanShareLink", {
      body: { workoutPlan },
      responseType: SharedWorkoutPlanLinkResponse,
    });
    return requireData(answer, "/createWorkoutPlanShareLink");
  }
}
