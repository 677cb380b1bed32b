import { ValueRecord } from "@/core/value";
import type { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType, webinarTypeSegment } from "@/enum/webinar_type_enum";
import type { Course } from "@/model/course";
import type { Fields } from "@/model/fields";
import { emptyUserCourse } from "@/model/user_course";
import type { ZonedDate } from "@/utils/helpers/zoned_date";
import type { WebinarAttachment } from "./webinar_attachment";

/** A section of the course programme; only its id is kept. */
export class ProgramSection extends ValueRecord {
  readonly id: number;

  constructor(f: Fields<ProgramSection>) {
    super();
    this.id = f.id;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

export class Webinar extends ValueRecord {
  /** 0 means that there is no webinar. */
  readonly id: number;
  readonly title: string;
  /** Exam task numbers covered; kept, shown nowhere. */
  readonly egeNums: readonly number[] | undefined;
  readonly programSection: ProgramSection | undefined;
  readonly course: Course | undefined;
  /** In Moscow time; absent only in the empty webinar. */
  readonly startTime: ZonedDate | undefined;
  readonly status: WebinarStatus;
  /** Ordered script, conspect, presentation, recording. */
  readonly attachments: readonly WebinarAttachment[];
  /** Kept; the client does not open it. */
  readonly link: string | undefined;
  readonly type: WebinarType;
  /** Formatted by the server, shown as it is. */
  readonly startTimeString: string;
  readonly dateAttribute: WebinarDateAttribute;
  readonly cover: string;

  constructor(f: Fields<Webinar, "typeString" | "isSoon">) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.egeNums = f.egeNums;
    this.programSection = f.programSection;
    this.course = f.course;
    this.startTime = f.startTime;
    this.status = f.status;
    this.attachments = f.attachments;
    this.link = f.link;
    this.type = f.type;
    this.startTimeString = f.startTimeString;
    this.dateAttribute = f.dateAttribute;
    this.cover = f.cover;
  }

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

  copyWith(c: { readonly attachments: readonly WebinarAttachment[] }): Webinar {
    return new Webinar({
      id: this.id,
      title: this.title,
      egeNums: this.egeNums,
      programSection: this.programSection,
      course: this.course,
      startTime: this.startTime,
      status: this.status,
      attachments: c.attachments,
      link: this.link,
      type: this.type,
      startTimeString: this.startTimeString,
      dateAttribute: this.dateAttribute,
      cover: this.cover,
    });
  }

  // What the pupil sees, and the kind that makes its addresses, take part; the task numbers, the
  // section and the course are shown nowhere.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.status,
      this.link,
      this.type,
      this.startTime,
      this.startTimeString,
      this.dateAttribute,
      this.attachments,
      this.cover,
    ];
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
