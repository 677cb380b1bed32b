/*
 * Turns a webinar read from the wire into the app's model, copying plain fields and handing nested
 * records to their own mappers. An absent section or course stays undefined, the start time is
 * shifted through the date helper, and the kind string becomes an enum value.
 */
import { CourseMapper } from "@/dto/mapper/course_mapper";
import type { ProgramSectionDto, WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { webinarAttachmentTypes } from "@/enum/webinar_attachment_type_enum";
import { ProgramSection, Webinar } from "@/model/webinar/webinar";
import type { WebinarAttachment } from "@/model/webinar/webinar_attachment";
import { DateHelper } from "@/utils/helpers/date_helper";
import { WebinarAttachmentMapper } from "./webinar_attachment_mapper";
import { webinarType } from "./webinar_type";

export const ProgramSectionMapper = {
  toModel(dto: ProgramSectionDto): ProgramSection {
    // Of the section, the model receives the id alone.
    return new ProgramSection({ id: dto.id });
  },
};

/**
 * Ranks by position in the kinds list; a kind missing from it would get -1 and come first. Sorting
 * acts on the array `map` creates, so the dto keeps its order.
 */
const byKind = (a: WebinarAttachment, b: WebinarAttachment) =>
  webinarAttachmentTypes.indexOf(a.type) - webinarAttachmentTypes.indexOf(b.type);

export const WebinarMapper = {
  toModel(dto: WebinarDto): Webinar {
    return new Webinar({
      id: dto.id,
      title: dto.title,
      egeNums: dto.egeNums,
      programSection:
        dto.programSection === undefined ? undefined : ProgramSectionMapper.toModel(dto.programSection),
      course: dto.course === undefined ? undefined : CourseMapper.toModel(dto.course),
      startTime: DateHelper.convertToMsk(dto.startTime),
      status: dto.status,
      // Materials always read script, conspect, presentation, recording; the sort is stable.
      attachments: dto.attachments.map((a) => WebinarAttachmentMapper.toModel(a, dto)).sort(byKind),
      link: dto.link,
      type: webinarType(dto.type),
      startTimeString: dto.startTimeString,
      dateAttribute: dto.dateAttribute,
      cover: dto.cover,
    });
  },
};
