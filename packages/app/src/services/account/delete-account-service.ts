import type { HttpClient } from "../../remote/http-client";
import type { AnalyticsService } from "../analytics/analytics-service";
import type { SignInService } from "./sign-in-service";

/** Deletes the signed-in account on the server, then signs out. */
export class DeleteAccountService {
  constructor(
    private readonly signInService: SignInService,
    private readonly httpClient: HttpClient,
    private readonly analyticsService: AnalyticsService,
  ) {}

  /** Each step waits for the one before; a failure stops there and reaches the caller. */
  async deleteAccount(): Promise<void> {
    await this.httpClient.apiGet("/deleteAccount");
    await this.signInService.logout();
    this.analyticsService.logDeleteAccount();
  }
}
