import { Logger, type ServiceSupply, type WorkoutPlayerState } from "@corvanta/core";

const logger = Logger.get("PlayerScopes");

/**
 * Makes the objects of one running workout: the count-down service, the engine (made at once, so the workout
 * starts) and the summary creator, supplied by type for as long as the player is shown; `dispose` of the scope
 * stops the count-down and ends the engine. The factory is the start-up's own.
 */
export class PlayerScopes {
  constructor(
    private readonly make: (state: WorkoutPlayerState) => ServiceSupply,
    private readonly forgetStoredState: () => void,
  ) {}

  /**
   * The scope of a workout, or null when the workout cannot be played (a stored state that no longer fits its
   * exercises): that is reported once and the stored state removed, so no later start offers it again.
   */
  create(state: WorkoutPlayerState): ServiceSupply | null {
    try {
      return this.make(state);
    } catch (e) {
      logger.severe("Error at starting the player", e);
      this.forgetStoredState();
      return null;
    }
  }
}
