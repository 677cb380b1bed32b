/*
 * Reads a webinar's live data and its live status with two GETs that send no body. They share one
 * path, the status a segment deeper: kind "psycho" and id 7 give `/webinars/psycho/7/live` and
 * `/webinars/psycho/7/live/status`.
 */
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type WebinarLiveResponseDto,
  WebinarLiveResponseWrapper,
  type WebinarLiveStatusResponseDto,
  WebinarLiveStatusResponseWrapper,
} from "@/dto/response/webinar/webinar_live_response_dto";
import { EndpointGroup } from "./endpoint_group";

export class WebinarApi extends EndpointGroup {
  /** `type` is the webinar's kind segment ("default", "psycho", "add", "none"). */
  live(type: string, id: number): Promise<ApiResponse<WebinarLiveResponseDto>> {
    return this.call("GET", `/webinars/${type}/${id}/live`, WebinarLiveResponseWrapper);
  }

  liveStatus(type: string, id: number): Promise<ApiResponse<WebinarLiveStatusResponseDto>> {
    return this.call("GET", `/webinars/${type}/${id}/live/status`, WebinarLiveStatusResponseWrapper);
  }
}
