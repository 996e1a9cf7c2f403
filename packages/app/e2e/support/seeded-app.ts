import { PlansPageHelper } from "../plans-pages";
import { type LaunchOptions, launchApp, type RunningApp } from "./app";
import { routinesOfCurrentPlan, type SeedRoutine } from "./plan-data";
import { runOnStoredDatabase, type StoredStatement } from "./stored-data";

/** What is stored before the app is used: routines of the first plan, other rows, preferences. */
export interface Seed {
  readonly routines?: readonly SeedRoutine[];
  readonly statements?: readonly StoredStatement[];
  readonly preferences?: Record<string, unknown>;
}

/** The app on a new profile with its first plan "Corvanta", and then the seed stored while no tab of it runs. */
export async function launchSeededApp(
  { routines = [], statements = [], preferences = {} }: Seed = {},
  options: LaunchOptions = {},
): Promise<{ app: RunningApp; plans: PlansPageHelper }> {
  const app = await launchApp(options);
  const first = new PlansPageHelper(app.page);
  await first.expectPlan("Corvanta");
  if (routines.length === 0 && statements.length === 0 && Object.keys(preferences).length === 0) {
    return { app, plans: first };
  }
  await app.page.evaluate((prefs) => {
    for (const [key, value] of Object.entries(prefs))
      localStorage.setItem(`crv.${key}`, JSON.stringify(value));
  }, preferences);
  await app.page.close();
  await runOnStoredDatabase(app.context, app.baseUrl, [...routinesOfCurrentPlan(routines), ...statements]);
  const plans = new PlansPageHelper(await app.openTab());
  await plans.expectPlan("Corvanta");
  return { app, plans };
}

/** The app opened anew at its address in the same tab, as after the user reloads it. */
export async function reloadPlans(app: RunningApp, plans: PlansPageHelper): Promise<PlansPageHelper> {
  await plans.page.goto(app.baseUrl);
  const again = new PlansPageHelper(plans.page);
  await again.planName();
  return again;
}
