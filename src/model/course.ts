import { ValueRecord } from "@/core/value";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";
import type { Fields } from "./fields";

export class Subject extends ValueRecord {
  readonly id: number;
  readonly alias: string;
  readonly name: string;
  /** The name in the dative, accusative and instrumental cases. */
  readonly dative: string;
  readonly accusative: string;
  readonly instrumental: string;
  readonly isEge: boolean;
  readonly isGeneral: boolean;

  constructor(f: Fields<Subject>) {
    super();
    this.id = f.id;
    this.alias = f.alias;
    this.name = f.name;
    this.dative = f.dative;
    this.accusative = f.accusative;
    this.instrumental = f.instrumental;
    this.isEge = f.isEge;
    this.isGeneral = f.isGeneral;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.alias,
      this.name,
      this.dative,
      this.accusative,
      this.instrumental,
      this.isEge,
      this.isGeneral,
    ];
  }
}

/** The course teacher. */
export class Prep extends ValueRecord {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;

  constructor(f: Fields<Prep>) {
    super();
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
  }

  get props(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName];
  }
}

export const EGE_DIRECTION_ALIAS = "ege";

export class CourseDirection extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly alias: string;

  constructor(f: Fields<CourseDirection>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.alias = f.alias;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.alias];
  }
}

export class Course extends ValueRecord {
  readonly id: number;
  readonly serial: number;
  /** The VK community of the course. */
  readonly groupId: number;
  readonly alias: string;
  readonly title: string;
  readonly userpic: string;
  readonly type: CourseType;
  readonly solutionType: CourseSolutionType;
  readonly defaultSolutionType: CourseSolutionType;
  readonly maxHearts: number;
  readonly subject: Subject;
  readonly prep: Prep;
  readonly direction: CourseDirection;

  constructor(f: Fields<Course, "isDefaultEgeCourse">) {
    super();
    this.id = f.id;
    this.serial = f.serial;
    this.groupId = f.groupId;
    this.alias = f.alias;
    this.title = f.title;
    this.userpic = f.userpic;
    this.type = f.type;
    this.solutionType = f.solutionType;
    this.defaultSolutionType = f.defaultSolutionType;
    this.maxHearts = f.maxHearts;
    this.subject = f.subject;
    this.prep = f.prep;
    this.direction = f.direction;
  }

  /** Only the main course of the exam direction offers frost and the score forecast. */
  get isDefaultEgeCourse(): boolean {
    return this.type === CourseType.main && this.direction.alias === EGE_DIRECTION_ALIAS;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.serial,
      this.groupId,
      this.alias,
      this.title,
      this.userpic,
      this.type,
      this.solutionType,
      this.defaultSolutionType,
      this.maxHearts,
      this.subject,
      this.prep,
      this.direction,
    ];
  }
}
