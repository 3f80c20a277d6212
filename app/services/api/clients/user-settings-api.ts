import type { UserSettingsPatch } from "../types"
import { ResourceClient, succeeded } from "./client"

export class UserSettingsApi extends ResourceClient {
  /** Changes the given settings only; true when the backend stored them. */
  async update(settings: UserSettingsPatch): Promise<boolean> {
    return succeeded(await this.http.patch("/users/me/settings", settings))
  }
}
