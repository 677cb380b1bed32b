import { ApiConstants } from "@/api/api_constants";
import type { Webinar } from "@/model/webinar/webinar";
import type { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";

export abstract class IWebinarRepository {
  /** Where the webinar's broadcast is shown. */
  abstract getLiveLink(webinar: Webinar): Promise<WebinarLiveResponse | undefined>;
  /** Whether the broadcast has finished. */
  abstract getLiveStatus(webinar: Webinar): Promise<boolean>;
  /** The school's page that plays the webinar's Kinescope broadcast. */
  livePageAddress(webinar: Webinar): string {
    return ApiConstants.getPathWebinarLiveKinescope(webinar.id);
  }
}
