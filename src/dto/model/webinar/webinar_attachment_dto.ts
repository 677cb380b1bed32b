import { ObjectReader } from "@/core/json_reader";

export interface RecordingVideoDto {
  /** The video id on its platform. */
  readonly id: string;
  /** Kept as sent: an unknown platform is not an error, the mapper makes it `none`. */
  readonly type: string;
  readonly embedUrl?: string;
}

export const RecordingVideoDto = {
  fromJson(json: unknown): RecordingVideoDto {
    const r = ObjectReader.of(json, "RecordingVideoDto");
    return { id: r.str("id"), type: r.str("type"), embedUrl: r.strOpt("embedUrl") };
  },
};

export interface TimecodeDto {
  /** A position in the recording, as the server writes it. */
  readonly time: string;
  readonly caption: string;
}

export const TimecodeDto = {
  fromJson(json: unknown): TimecodeDto {
    const r = ObjectReader.of(json, "TimecodeDto");
    return { time: r.str("time"), caption: r.str("caption") };
  },
};

export interface RecordingAttachmentDataDto {
  readonly videos: readonly RecordingVideoDto[];
  readonly timecodes: readonly TimecodeDto[];
}

export const RecordingAttachmentDataDto = {
  fromJson(json: unknown): RecordingAttachmentDataDto {
    const r = ObjectReader.of(json, "RecordingAttachmentDataDto");
    return {
      videos: r.list("videos", RecordingVideoDto.fromJson),
      timecodes: r.list("timecodes", TimecodeDto.fromJson),
    };
  },
};

export interface WebinarAttachmentDto {
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  readonly type: string;
  readonly isSeen: boolean;
  readonly recordingData?: RecordingAttachmentDataDto;
}

export const WebinarAttachmentDto = {
  fromJson(json: unknown): WebinarAttachmentDto {
    const r = ObjectReader.of(json, "WebinarAttachmentDto");
    return {
      type: r.str("type"),
      isSeen: r.bool("isSeen"),
      recordingData: r.objOpt("recordingData", RecordingAttachmentDataDto.fromJson),
    };
  },
};
