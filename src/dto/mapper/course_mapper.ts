/*
 * Turns a course DTO, with its nested subject, teacher and direction, into a Course. The course
 * mapper calls the smaller mappers for the nested parts and translates the wire words for kind and
 * solution type into enum members. The nested parts are read without a check, so a course DTO must
 * have them.
 */
import type { CourseDirectionDto, CourseDto, PrepDto, SubjectDto } from "@/dto/model/course_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";
import { Course, CourseDirection, Prep, Subject } from "@/model/course";

// First match wins; a kind we do not know yet is `none`, never an error.
function courseType(wire: string): CourseType {
  // The match is exact and case-sensitive: "default" gives main, while "main" or "Default" runs
  // through to none.
  if (wire === "default") return CourseType.main;
  if (wire === "intensive") return CourseType.intensive;
  if (wire === "hard") return CourseType.hard;
  return CourseType.none;
}

// Files are what every course accepts, so anything unknown or missing falls back to them.
function solutionType(wire: string | undefined): CourseSolutionType {
  // This result equals the fallback below; the line keeps the known word apart from the unknown
  // ones.
  if (wire === "file") return CourseSolutionType.file;
  if (wire === "text") return CourseSolutionType.text;
  if (wire === "file_and_text") return CourseSolutionType.file_text;
  return CourseSolutionType.file;
}

export const SubjectMapper = {
  toModel(dto: SubjectDto): Subject {
    return new Subject({
      id: dto.id,
      alias: dto.alias,
      name: dto.name,
      dative: dto.dative,
      accusative: dto.accusative,
      instrumental: dto.instrumental,
      isEge: dto.isEge,
      isGeneral: dto.isGeneral,
    });
  },
};

export const PrepMapper = {
  toModel(dto: PrepDto): Prep {
    return new Prep({ id: dto.id, firstName: dto.firstName, lastName: dto.lastName });
  },
};

export const CourseDirectionMapper = {
  toModel(dto: CourseDirectionDto): CourseDirection {
    return new CourseDirection({ id: dto.id, name: dto.name, alias: dto.alias });
  },
};

export const CourseMapper = {
  toModel(dto: CourseDto): Course {
    // The two solution types are resolved independently: with solutionType "text" and no
    // defaultSolutionType, the course gets text and file.
    return new Course({
      id: dto.id,
      serial: dto.serial,
      groupId: dto.groupId,
      alias: dto.alias,
      title: dto.title,
      userpic: dto.userpic,
      type: courseType(dto.type),
      solutionType: solutionType(dto.solutionType),
      defaultSolutionType: solutionType(dto.defaultSolutionType),
      maxHearts: dto.maxHearts,
      subject: SubjectMapper.toModel(dto.subject),
      prep: PrepMapper.toModel(dto.prep),
      direction: CourseDirectionMapper.toModel(dto.direction),
    });
  },
};
