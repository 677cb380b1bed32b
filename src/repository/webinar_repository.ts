/*
 * Asks the API about a webinar's broadcast, naming the webinar by its type string and id together.
 * The link answer goes through a mapper, while the status is read straight from the response.
 */
import type { WebinarApi } from "@/api/service/webinar_api";
import { WebinarLiveResponseMapper } from "@/dto/mapper/response/webinar_live_response_mapper";
import type { Webinar } from "@/model/webinar/webinar";
import type { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";
import { IWebinarRepository } from "./interfaces/i_webinar_repository";

export class WebinarRepository extends IWebinarRepository {
  constructor(private readonly api: WebinarApi) {
    super();
  }

  async getLiveLink(webinar: Webinar): Promise<WebinarLiveResponse | undefined> {
    return WebinarLiveResponseMapper.toModel((await this.api.live(webinar.typeString, webinar.id)).data);
  }

  async getLiveStatus(webinar: Webinar): Promise<boolean> {
    // True means the broadcast is over, not that it is running.
    return (await this.api.liveStatus(webinar.typeString, webinar.id)).data.finished;
  }
}
