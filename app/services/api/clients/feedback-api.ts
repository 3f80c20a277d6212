import type { Feedback } from "../types"
import { ResourceClient } from "./client"

export class FeedbackApi extends ResourceClient {
  /** Sends one feedback; true when the backend took it. */
  async create(feedback: Feedback): Promise<boolean> {
    return (await this.http.post("/feedbacks", feedback)).ok
  }
}
