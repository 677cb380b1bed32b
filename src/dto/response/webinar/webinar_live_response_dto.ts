import { field, type Infer, record } from "@/core/wire_record";
import { responseWrapper } from "@/dto/response/api_response";

/** The live link of a webinar: where and how its broadcast is shown. */
export const WebinarLiveResponseDto = record("WebinarLiveResponseDto", {
  link: field.string().optional(),
  /** The stream id on its platform. */
  id: field.string().optional(),
  /** Kept as sent: an unknown or absent platform is not an error, the mapper makes it `none`. */
  type: field.string().optional(),
  html: field.string().optional(),
});
export type WebinarLiveResponseDto = Infer<typeof WebinarLiveResponseDto>;

export const WebinarLiveResponseWrapper = responseWrapper(
  "WebinarLiveResponseWrapper",
  WebinarLiveResponseDto.fromJson,
);

/** Whether the broadcast has ended. */
export const WebinarLiveStatusResponseDto = record("WebinarLiveStatusResponseDto", {
  finished: field.bool(),
});
export type WebinarLiveStatusResponseDto = Infer<typeof WebinarLiveStatusResponseDto>;

export const WebinarLiveStatusResponseWrapper = responseWrapper(
  "WebinarLiveStatusResponseWrapper",
  WebinarLiveStatusResponseDto.fromJson,
);
