import { LastSyncDateResponse } from "../../models/api";
import type { HttpClient } from "../../remote/http-client";

/** The server's stamp of the signed-in user's stored data; null when it holds none. Larger is newer. */
export async function getLastSyncServerDate(httpClient: HttpClient): Promise<number | null> {
  const answer = await httpClient.apiGet("/getLastSyncDate", { responseType: LastSyncDateResponse });
  return answer.data;
}
