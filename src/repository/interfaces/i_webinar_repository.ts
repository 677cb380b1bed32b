import type { Webinar } from "../../model/webinar/webinar";
import type { WebinarLiveResponse } from "../../model/webinar/webinar_live_response";

export abstract class IWebinarRepository {
  /** Where the webinar's broadcast is shown. */
  abstract getLiveLink(webinar: Webinar): Promise<WebinarLiveResponse | undefined>;
  /** Whether the broadcast has finished. */
  abstract getLiveStatus(webinar: Webinar): Promise<boolean>;
}
