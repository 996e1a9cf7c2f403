export { type ApiAnswer, ApiClient, type QueryValue, queryText } from "./api-client";
export {
  nonWeightExercise,
  routine,
  type SharedPlanFields,
  sharedPlanUpload,
  weightExercise,
} from "./fixtures";
export { type FaultRule, type InjectedFault, type RecordedRequest, TestHooks } from "./test-hooks";
export { type TestAccount, TestIdentityProvider, type TestTokenOptions } from "./test-identity-provider";
export { startTestServer, type TestServer, type TestServerOptions } from "./test-server";
