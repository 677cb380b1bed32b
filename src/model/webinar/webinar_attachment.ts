import { AppConfig } from "@/config/app_config";
import { ValueRecord } from "@/core/value";
import type { RecordingPlatform } from "@/enum/recording_platform_enum";
import type { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { type WebinarType, webinarTypeSegment } from "@/enum/webinar_type_enum";
import type { Fields } from "@/model/fields";

export class RecordingVideo extends ValueRecord {
  /** The video id on its platform. */
  readonly id: string;
  readonly platform: RecordingPlatform;

  constructor(f: Fields<RecordingVideo>) {
    super();
    this.id = f.id;
    this.platform = f.platform;
  }

  get props(): readonly unknown[] {
    return [this.id, this.platform];
  }
}

/** A named position in a recording. */
export class Timecode extends ValueRecord {
  /** As the server writes it. */
  readonly time: string;
  readonly caption: string;

  constructor(f: Fields<Timecode>) {
    super();
    this.time = f.time;
    this.caption = f.caption;
  }

  get props(): readonly unknown[] {
    return [this.time, this.caption];
  }
}

export class RecordingAttachmentData extends ValueRecord {
  readonly videos: readonly RecordingVideo[];
  readonly timecodes: readonly Timecode[];

  constructor(f: Fields<RecordingAttachmentData>) {
    super();
    this.videos = f.videos;
    this.timecodes = f.timecodes;
  }

  get props(): readonly unknown[] {
    return [this.videos, this.timecodes];
  }
}

const attachmentSegment: Readonly<Record<WebinarAttachmentType, string>> = {
  script: "script",
  conspect: "conspect",
  presentation: "pres",
  recording: "recording",
  none: "none",
};

/** One material of a webinar; it knows its webinar so that it can build its own address. */
export class WebinarAttachment extends ValueRecord {
  readonly webinarId: number;
  readonly webinarType: WebinarType;
  readonly type: WebinarAttachmentType;
  readonly isSeen: boolean;
  readonly recordingData: RecordingAttachmentData | undefined;

  constructor(f: Fields<WebinarAttachment, "typeString" | "webTypeString" | "webLink">) {
    super();
    this.webinarId = f.webinarId;
    this.webinarType = f.webinarType;
    this.type = f.type;
    this.isSeen = f.isSeen;
    this.recordingData = f.recordingData;
  }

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
    return new WebinarAttachment({
      webinarId: this.webinarId,
      webinarType: this.webinarType,
      type: this.type,
      isSeen: true,
      recordingData: this.recordingData,
    });
  }

  // The owner's kind makes the page address and the recording data fill the recording page.
  get props(): readonly unknown[] {
    return [this.webinarId, this.webinarType, this.type, this.isSeen, this.recordingData];
  }
}
