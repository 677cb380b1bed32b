import { field, record } from "@/core/record";
import type { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType, webinarTypeSegment } from "@/enum/webinar_type_enum";
import type { Course } from "@/model/course";
import { emptyUserCourse } from "@/model/user_course";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { WebinarAttachment } from "./webinar_attachment";

/** A section of the course programme; only its id is kept. */
export class ProgramSection extends record({ id: field<number>() }) {}

/**
 * What the pupil sees, and the kind that makes its addresses, take part in equality; the task
 * numbers, the section and the course are shown nowhere.
 */
export class Webinar extends record({
  /** 0 means that there is no webinar. */
  id: field<number>(),
  title: field<string>(),
  status: field<WebinarStatus>(),
  /** Kept; the client does not open it. */
  link: field<string | undefined>(),
  type: field<WebinarType>(),
  /** In Moscow time; absent only in the empty webinar. */
  startTime: field<ZonedDate | undefined>(),
  /** Formatted by the server, shown as it is. */
  startTimeString: field<string>(),
  dateAttribute: field<WebinarDateAttribute>(),
  /** Ordered script, conspect, presentation, recording. */
  attachments: field<readonly WebinarAttachment[]>(),
  cover: field<string>(),
  /** Exam task numbers covered; kept, shown nowhere. */
  egeNums: field<readonly number[] | undefined>().notCompared(),
  programSection: field<ProgramSection | undefined>().notCompared(),
  course: field<Course | undefined>().notCompared(),
}) {
  /** The kind segment of every address of this webinar. */
  get typeString(): string {
    return webinarTypeSegment[this.type];
  }

  /** A broadcast that has started is no longer "soon", whatever the server's date attribute says. */
  get isSoon(): boolean {
    return this.status !== WebinarStatus.started && this.dateAttribute === WebinarDateAttribute.soon;
  }

  makeAttachmentSeen(kind: WebinarAttachmentType): Webinar {
    return this.copyWith({ attachments: this.attachments.map((a) => (a.type === kind ? a.makeSeen() : a)) });
  }
}

/** Stands in for "no webinar" until the course home has loaded. */
export const emptyWebinar = new Webinar({
  id: 0,
  title: "",
  egeNums: undefined,
  programSection: undefined,
  course: emptyUserCourse.course,
  startTime: undefined,
  status: WebinarStatus.none,
  attachments: [],
  link: undefined,
  type: WebinarType.none,
  startTimeString: "",
  dateAttribute: WebinarDateAttribute.none,
  cover: "",
});
