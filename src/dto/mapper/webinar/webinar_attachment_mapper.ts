/*
 * Maps a webinar's attachments and the recording data inside them. The attachment mapper needs the
 * whole webinar DTO as well, and recording data goes on to the video and time code mappers. Wire
 * words become enum members, with none for whatever is not recognised. Order within the lists is
 * kept here.
 */
import type {
  RecordingAttachmentDataDto,
  RecordingVideoDto,
  TimecodeDto,
  WebinarAttachmentDto,
} from "@/dto/model/webinar/webinar_attachment_dto";
import type { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { RecordingPlatform } from "@/enum/recording_platform_enum";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import {
  RecordingAttachmentData,
  RecordingVideo,
  Timecode,
  WebinarAttachment,
} from "@/model/webinar/webinar_attachment";
import { webinarType } from "./webinar_type";

// Exact matches only; "presentation", the member's name, is not a wire value.
function attachmentType(wire: string): WebinarAttachmentType {
  if (wire === "script") return WebinarAttachmentType.script;
  if (wire === "conspect") return WebinarAttachmentType.conspect;
  if (wire === "pres") return WebinarAttachmentType.presentation;
  if (wire === "recording") return WebinarAttachmentType.recording;
  return WebinarAttachmentType.none;
}

function recordingPlatform(wire: string): RecordingPlatform {
  // Case matters: "youtube" is recognised, "YouTube" gives none.
  if (wire === "kinescope") return RecordingPlatform.kinescope;
  if (wire === "youtube") return RecordingPlatform.youtube;
  return RecordingPlatform.none;
}

export const RecordingVideoMapper = {
  toModel(dto: RecordingVideoDto): RecordingVideo {
    // Only the id and platform are carried over, so the embed address does not reach the model.
    return new RecordingVideo({ id: dto.id, platform: recordingPlatform(dto.type) });
  },
};

export const TimecodeMapper = {
  toModel(dto: TimecodeDto): Timecode {
    return new Timecode({ time: dto.time, caption: dto.caption });
  },
};

export const RecordingAttachmentDataMapper = {
  toModel(dto: RecordingAttachmentDataDto | undefined): RecordingAttachmentData | undefined {
    // Absent data stays undefined, which differs from data with no videos: that still yields an
    // object with empty lists.
    if (dto === undefined) return undefined;
    return new RecordingAttachmentData({
      videos: dto.videos.map(RecordingVideoMapper.toModel),
      timecodes: dto.timecodes.map(TimecodeMapper.toModel),
    });
  },
};

export const WebinarAttachmentMapper = {
  /** The attachment carries its webinar's id and kind, from which it builds its address. */
  toModel(dto: WebinarAttachmentDto, webinar: WebinarDto): WebinarAttachment {
    // The webinar is a second argument, so this method cannot be passed bare to map, which would
    // supply the index instead. Recording data is mapped whatever the attachment's kind, and an
    // unknown kind is kept as none, not dropped.
    return new WebinarAttachment({
      webinarId: webinar.id,
      webinarType: webinarType(webinar.type),
      type: attachmentType(dto.type),
      isSeen: dto.isSeen,
      recordingData: RecordingAttachmentDataMapper.toModel(dto.recordingData),
    });
  },
};
