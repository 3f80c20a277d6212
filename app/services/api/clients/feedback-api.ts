import type { Feedback } from "../types"
import { ResourceClient, succeeded } from "./client"

export class FeedbackApi extends ResourceClient {
  /** Sends one feedback; true when the backend took it. */
  async create(feedback: Feedback): Promise<boolean> {
    return succeeded(await this.http.post("/feedbacks", feedback))
  }
}
