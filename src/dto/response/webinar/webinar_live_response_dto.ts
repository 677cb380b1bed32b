import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { responseWrapper } from "@/dto/response/api_response";

/** The live link of a webinar: where and how its broadcast is shown. */
export const WebinarLiveResponseDto = wireRecord("WebinarLiveResponseDto", {
  link: wire.string().optional(),
  /** The stream id on its platform. */
  id: wire.string().optional(),
  /** Kept as sent: an unknown or absent platform is not an error, the mapper makes it `none`. */
  type: wire.string().optional(),
  html: wire.string().optional(),
});
export type WebinarLiveResponseDto = Infer<typeof WebinarLiveResponseDto>;

export const WebinarLiveResponseWrapper = responseWrapper(
  "WebinarLiveResponseWrapper",
  WebinarLiveResponseDto.fromJson,
);

/** Whether the broadcast has ended. */
export const WebinarLiveStatusResponseDto = wireRecord("WebinarLiveStatusResponseDto", {
  finished: wire.bool(),
});
export type WebinarLiveStatusResponseDto = Infer<typeof WebinarLiveStatusResponseDto>;

export const WebinarLiveStatusResponseWrapper = responseWrapper(
  "WebinarLiveStatusResponseWrapper",
  WebinarLiveStatusResponseDto.fromJson,
);
