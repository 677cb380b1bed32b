/*
 * Maps the answer about a live stream, copying link, id and html even when they are undefined, and
 * translating the type into a platform.
 */
import type { WebinarLiveResponseDto } from "@/dto/response/webinar/webinar_live_response_dto";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";

function streamPlatform(wire: string | undefined): StreamPlatform {
  // Exact, case-sensitive matches: "zoom" gives zoom, but "Zoom", "twitch" and undefined all reach
  // none.
  if (wire === "kinescope") return StreamPlatform.kinescope;
  if (wire === "youtube") return StreamPlatform.youtube;
  if (wire === "zoom") return StreamPlatform.zoom;
  return StreamPlatform.none;
}

export const WebinarLiveResponseMapper = {
  toModel(dto: WebinarLiveResponseDto): WebinarLiveResponse {
    return new WebinarLiveResponse({
      link: dto.link,
      id: dto.id,
      html: dto.html,
      platform: streamPlatform(dto.type),
    });
  },
};
