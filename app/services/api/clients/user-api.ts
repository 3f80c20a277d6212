import type { User } from "../types"
import { recordOf, ResourceClient, succeeded } from "./client"

export class UserApi extends ResourceClient {
  /** The signed-in user's record, or nothing. */
  async getAuthenticated(): Promise<User | undefined> {
    return recordOf<User>(await this.http.get("/users/me"))
  }

  /** Removes the signed-in user's account; true when it is gone. */
  async deleteMobileUser(): Promise<boolean> {
    return succeeded(await this.http.delete("/users/me"))
  }
}
