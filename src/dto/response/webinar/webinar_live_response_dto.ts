import { ObjectReader } from "@/core/json_reader";
import { responseWrapper } from "@/dto/response/api_response";

/** The live link of a webinar: where and how its broadcast is shown. */
export interface WebinarLiveResponseDto {
  readonly link?: string;
  /** The stream id on its platform. */
  readonly id?: string;
  /** Kept as sent: an unknown or absent platform is not an error, the mapper makes it `none`. */
  readonly type?: string;
  readonly html?: string;
}

export const WebinarLiveResponseDto = {
  fromJson(json: unknown): WebinarLiveResponseDto {
    const r = ObjectReader.of(json, "WebinarLiveResponseDto");
    return { link: r.strOpt("link"), id: r.strOpt("id"), type: r.strOpt("type"), html: r.strOpt("html") };
  },
};

export const WebinarLiveResponseWrapper = responseWrapper(
  "WebinarLiveResponseWrapper",
  WebinarLiveResponseDto.fromJson,
);

/** Whether the broadcast has ended. */
export interface WebinarLiveStatusResponseDto {
  readonly finished: boolean;
}

export const WebinarLiveStatusResponseDto = {
  fromJson(json: unknown): WebinarLiveStatusResponseDto {
    return { finished: ObjectReader.of(json, "WebinarLiveStatusResponseDto").bool("finished") };
  },
};

export const WebinarLiveStatusResponseWrapper = responseWrapper(
  "WebinarLiveStatusResponseWrapper",
  WebinarLiveStatusResponseDto.fromJson,
);
