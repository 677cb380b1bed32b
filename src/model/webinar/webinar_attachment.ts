import { AppConfig } from "@/config/app_config";
import { field, record } from "@/core/record";
import type { RecordingPlatform } from "@/enum/recording_platform_enum";
import type { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { type WebinarType, webinarTypeSegment } from "@/enum/webinar_type_enum";

export class RecordingVideo extends record({
  /** The video id on its platform. */
  id: field<string>(),
  platform: field<RecordingPlatform>(),
}) {}

/** A named position in a recording. */
export class Timecode extends record({
  /** As the server writes it. */
  time: field<string>(),
  caption: field<string>(),
}) {}

export class RecordingAttachmentData extends record({
  videos: field<readonly RecordingVideo[]>(),
  timecodes: field<readonly Timecode[]>(),
}) {}

const attachmentSegment: Readonly<Record<WebinarAttachmentType, string>> = {
  script: "script",
  conspect: "conspect",
  presentation: "pres",
  recording: "recording",
  none: "none",
};

/**
 * One material of a webinar; it knows its webinar so that it can build its own address. The
 * owner's kind makes the page address and the recording data fill the recording page, so both
 * take part in equality.
 */
export class WebinarAttachment extends record({
  webinarId: field<number>(),
  webinarType: field<WebinarType>(),
  type: field<WebinarAttachmentType>(),
  isSeen: field<boolean>(),
  recordingData: field<RecordingAttachmentData | undefined>(),
}) {
  /** The kind segment of the attachment's address. */
  get typeString(): string {
    return attachmentSegment[this.type];
  }

  /** The owning webinar's kind segment. */
  get webTypeString(): string {
    return webinarTypeSegment[this.webinarType];
  }

  /** The site page of the material, opened with the session token. */
  get webLink(): string {
    return `${AppConfig.apiEndpoint}/webinars/${this.webTypeString}/${this.webinarId}/attachments/${this.typeString}`;
  }

  makeSeen(): WebinarAttachment {
    return this.copyWith({ isSeen: true });
  }
}
