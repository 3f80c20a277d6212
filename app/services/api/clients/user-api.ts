import type { ApiResponse, HttpClient } from "../http-client"
import type { UserRecord } from "../types"
import { recordOf, ResourceClient, succeeded } from "./client"

export class UserApi extends ResourceClient {
  /**
   * `early` is an answer of GET /users/me asked for on the same client before this one was made
   * (alongside the start's token check); the first `getAuthenticated` takes it instead of asking.
   */
  constructor(
    http: HttpClient,
    private early?: Promise<ApiResponse<unknown>>,
  ) {
    super(http)
  }

  /** The signed-in user's record, or nothing. */
  async getAuthenticated(): Promise<UserRecord | undefined> {
    const answer = this.early ?? this.http.get("/users/me")
    this.early = undefined
    return recordOf<UserRecord>(await answer)
  }

  /** Removes the signed-in user's account; true when it is gone. */
  async deleteMobileUser(): Promise<boolean> {
    return succeeded(await this.http.delete("/users/me"))
  }
}
