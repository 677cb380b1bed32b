import { type Infer, wire, wireRecord } from "@/core/wire_record";

export const RecordingVideoDto = wireRecord("RecordingVideoDto", {
  /** The video id on its platform. */
  id: wire.string(),
  /** Kept as sent: an unknown platform is not an error, the mapper makes it `none`. */
  type: wire.string(),
  embedUrl: wire.string().optional(),
});
export type RecordingVideoDto = Infer<typeof RecordingVideoDto>;

export const TimecodeDto = wireRecord("TimecodeDto", {
  /** A position in the recording, as the server writes it. */
  time: wire.string(),
  caption: wire.string(),
});
export type TimecodeDto = Infer<typeof TimecodeDto>;

export const RecordingAttachmentDataDto = wireRecord("RecordingAttachmentDataDto", {
  videos: wire.list(RecordingVideoDto),
  timecodes: wire.list(TimecodeDto),
});
export type RecordingAttachmentDataDto = Infer<typeof RecordingAttachmentDataDto>;

export const WebinarAttachmentDto = wireRecord("WebinarAttachmentDto", {
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: wire.string(),
  isSeen: wire.bool(),
  recordingData: RecordingAttachmentDataDto.optional(),
});
export type WebinarAttachmentDto = Infer<typeof WebinarAttachmentDto>;
