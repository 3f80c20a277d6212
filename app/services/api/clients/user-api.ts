import type { UserRecord } from "../types"
import { recordOf, ResourceClient, succeeded } from "./client"

export class UserApi extends ResourceClient {
  /** The signed-in user's record, or nothing. */
  async getAuthenticated(): Promise<UserRecord | undefined> {
    return recordOf<UserRecord>(await this.http.get("/users/me"))
  }

  /** Removes the signed-in user's account; true when it is gone. */
  async deleteMobileUser(): Promise<boolean> {
    return succeeded(await this.http.delete("/users/me"))
  }
}
