import type { UserSettings } from "../types"
import { ResourceClient } from "./client"

export class UserSettingsApi extends ResourceClient {
  /** Changes the given settings only; true when the backend stored them. */
  async update(settings: Partial<UserSettings>): Promise<boolean> {
    return (await this.http.patch("/user-settings", settings)).ok
  }
}
