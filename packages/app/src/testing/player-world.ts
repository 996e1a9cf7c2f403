import {
  type BaseEvent,
  DateTime,
  ExerciseModelToPlayerMapper,
  PlayerService,
  PlayerSummaryCreator,
  type RoutineModel,
  type ServiceSupply,
  WorkoutPlayerState,
} from "@corvanta/core";
import { deliver } from "@corvanta/core/testing";
import { PlayerBloc } from "../pages/player/player-bloc";
import type { KeyValue } from "../platform/key-value-store";
import { RuntimePermissionsKey } from "../platform/keys";
import type { PermissionStatus } from "../platform/runtime-permissions";
import { StatisticsRepositoryKey } from "../repositories/keys";
import { InAppReviewServiceKey, NotificationPermissionHandlerKey, PlayerScopesKey } from "../services/keys";
import type { FakeRuntimePermissions } from "./fake-runtime-permissions";
import { plansWorld } from "./plans-world";

/** A running player as the player's route makes it: its scope over the app's supply, and its state holder. */
export interface OpenedPlayer {
  readonly scope: ServiceSupply;
  readonly player: PlayerService;
  readonly bloc: PlayerBloc;
  /** The holder's one-shot events so far. */
  readonly events: BaseEvent[];
  close(): Promise<void>;
}

/**
 * The plans world with a routine "Push" of `exercises` weight exercises, and players opened on its workouts through
 * the app's own player scopes.
 */
export async function playerWorld(exercises = 2, preferences: Record<string, KeyValue> = {}) {
  const world = await plansWorld({ dismiss_notification_player_rational_counter: 3, ...preferences });
  const plan = await world.addRoutines({ Push: exercises });
  const routine = plan.routines.find((r) => r.name === "Push") as RoutineModel;
  const permissions = (await world.supply.load(RuntimePermissionsKey)) as FakeRuntimePermissions;
  const mapper = new ExerciseModelToPlayerMapper();
  const newWorkout = (of: RoutineModel = routine) =>
    new WorkoutPlayerState({
      routineId: of.id,
      routineName: of.name,
      startTime: DateTime.fromMilliseconds(Date.now()),
      restBetweenExercises: null,
      exercises: of.exercises.map((e) => mapper.map(e)),
      playedExercisePosition: 0,
    });

  async function openPlayer(state: WorkoutPlayerState = newWorkout()): Promise<OpenedPlayer> {
    // Loaded first: the page asks for them as it opens, and the engine starts with the scope.
    const [scopes, statisticsRepository, inAppReviewService, notificationPermissionHandler] =
      await Promise.all([
        world.supply.load(PlayerScopesKey),
        world.supply.load(StatisticsRepositoryKey),
        world.supply.load(InAppReviewServiceKey),
        world.supply.load(NotificationPermissionHandlerKey),
      ]);
    const scope = scopes.create(state);
    if (scope === null) throw new Error("The player did not start");
    const player = scope.get(PlayerService);
    const bloc = new PlayerBloc({
      playerService: player,
      playerSummaryCreator: scope.get(PlayerSummaryCreator),
      statisticsRepository,
      workoutsRepository: world.workouts,
      inAppReviewService,
      notificationPermissionHandler,
      exerciseModelToPlayerMapper: mapper,
    });
    const events: BaseEvent[] = [];
    bloc.eventsStream.subscribe((e) => events.push(e));
    await deliver();
    return {
      scope,
      player,
      bloc,
      events,
      async close() {
        await bloc.close();
        scope.dispose();
      },
    };
  }

  return {
    ...world,
    routine,
    permissions,
    newWorkout,
    openPlayer,
    setPermission(status: PermissionStatus) {
      permissions.status = status;
    },
  };
}
