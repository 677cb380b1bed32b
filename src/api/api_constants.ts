import { AppConfig } from "@/config/app_config";

/** Site pages that web views load themselves, with the session token, outside the HTTP client. */
export const ApiConstants = {
  /** The in-client live player; the site serves it under "default" whatever the webinar's kind. */
  getPathWebinarLiveKinescope(id: number): string {
    return `${AppConfig.apiEndpoint}/webinars/default/${id}/live/kinescope`;
  },
};
