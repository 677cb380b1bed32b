import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { webinarDateAttributes } from "@/enum/webinar_date_attribute_enum";
import { webinarStatuses } from "@/enum/webinar_status_enum";
import { WebinarAttachmentDto } from "./webinar_attachment_dto";

/** A section of the course programme. */
export const ProgramSectionDto = wireRecord("ProgramSectionDto", {
  id: wire.int(),
  num: wire.int(),
  title: wire.string(),
});
export type ProgramSectionDto = Infer<typeof ProgramSectionDto>;

export const WebinarDto = wireRecord("WebinarDto", {
  id: wire.int(),
  title: wire.string(),
  egeNums: wire.list(wire.int()).optional(),
  programSection: ProgramSectionDto.optional(),
  course: CourseDto.optional(),
  startTime: wire.date(),
  status: wire.oneOf(webinarStatuses),
  attachments: wire.list(WebinarAttachmentDto),
  link: wire.string().optional(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: wire.string(),
  /** Already formatted by the server, shown as it is. */
  startTimeString: wire.string(),
  dateAttribute: wire.oneOf(webinarDateAttributes),
  cover: wire.string(),
});
export type WebinarDto = Infer<typeof WebinarDto>;
