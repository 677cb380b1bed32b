import { field, type Infer, record } from "@/core/wire_record";
import { CourseDto } from "@/dto/model/course_dto";
import { webinarDateAttributes } from "@/enum/webinar_date_attribute_enum";
import { webinarStatuses } from "@/enum/webinar_status_enum";
import { WebinarAttachmentDto } from "./webinar_attachment_dto";

/** A section of the course programme. */
export const ProgramSectionDto = record("ProgramSectionDto", {
  id: field.int(),
  num: field.int(),
  title: field.string(),
});
export type ProgramSectionDto = Infer<typeof ProgramSectionDto>;

export const WebinarDto = record("WebinarDto", {
  id: field.int(),
  title: field.string(),
  egeNums: field.list(field.int()).optional(),
  programSection: ProgramSectionDto.optional(),
  course: CourseDto.optional(),
  startTime: field.date(),
  status: field.oneOf(webinarStatuses),
  attachments: field.list(WebinarAttachmentDto),
  link: field.string().optional(),
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  type: field.string(),
  /** Already formatted by the server, shown as it is. */
  startTimeString: field.string(),
  dateAttribute: field.oneOf(webinarDateAttributes),
  cover: field.string(),
});
export type WebinarDto = Infer<typeof WebinarDto>;
