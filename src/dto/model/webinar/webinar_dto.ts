import { ObjectReader, readItem } from "@/core/json_reader";
import { CourseDto } from "@/dto/model/course_dto";
import { type WebinarDateAttribute, webinarDateAttributes } from "@/enum/webinar_date_attribute_enum";
import { type WebinarStatus, webinarStatuses } from "@/enum/webinar_status_enum";
import { WebinarAttachmentDto } from "./webinar_attachment_dto";

/** A section of the course programme. */
export interface ProgramSectionDto {
  readonly id: number;
  readonly num: number;
  readonly title: string;
}

export const ProgramSectionDto = {
  fromJson(json: unknown): ProgramSectionDto {
    const r = ObjectReader.of(json, "ProgramSectionDto");
    return { id: r.int("id"), num: r.int("num"), title: r.str("title") };
  },
};

export interface WebinarDto {
  readonly id: number;
  readonly title: string;
  readonly egeNums?: readonly number[];
  readonly programSection?: ProgramSectionDto;
  readonly course?: CourseDto;
  readonly startTime: Date;
  readonly status: WebinarStatus;
  readonly attachments: readonly WebinarAttachmentDto[];
  readonly link?: string;
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  readonly type: string;
  /** Already formatted by the server, shown as it is. */
  readonly startTimeString: string;
  readonly dateAttribute: WebinarDateAttribute;
  readonly cover: string;
}

export const WebinarDto = {
  fromJson(json: unknown): WebinarDto {
    const r = ObjectReader.of(json, "WebinarDto");
    return {
      id: r.int("id"),
      title: r.str("title"),
      egeNums: r.listOpt("egeNums", readItem.int),
      programSection: r.objOpt("programSection", ProgramSectionDto.fromJson),
      course: r.objOpt("course", CourseDto.fromJson),
      startTime: r.date("startTime"),
      status: r.oneOf("status", webinarStatuses),
      attachments: r.list("attachments", WebinarAttachmentDto.fromJson),
      link: r.strOpt("link"),
      type: r.str("type"),
      startTimeString: r.str("startTimeString"),
      dateAttribute: r.oneOf("dateAttribute", webinarDateAttributes),
      cover: r.str("cover"),
    };
  },
};
