import { field, type Infer, record } from "@/core/wire_record";

export const RecordingVideoDto = record("RecordingVideoDto", {
  /** The video id on its platform. */
  id: field.string(),
  /** Kept as sent: an unknown platform is not an error, the mapper makes it `none`. */
  type: field.string(),
  embedUrl: field.string().optional(),
});
export type RecordingVideoDto = Infer<typeof RecordingVideoDto>;

export const TimecodeDto = record("TimecodeDto", {
  /** A position in the recording, as the server writes it. */
  time: field.string(),
  caption: field.string(),
});
export type TimecodeDto = Infer<typeof TimecodeDto>;

export const RecordingAttachmentDataDto = record("RecordingAttachmentDataDto", {
  videos: field.list(RecordingVideoDto),
  timecodes: field.list(TimecodeDto),
});
export type RecordingAttachmentDataDto = Infer<typeof RecordingAttachmentDataDto>;

export const WebinarAttachmentDto = record("WebinarAttachmentDto", {
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: field.string(),
  isSeen: field.bool(),
  recordingData: RecordingAttachmentDataDto.optional(),
});
export type WebinarAttachmentDto = Infer<typeof WebinarAttachmentDto>;
