import { ObjectReader } from "@/core/json_reader";
import { PaymentDto } from "./payment/payment_dto";

export interface SubjectDto {
  readonly id: number;
  readonly alias: string;
  readonly name: string;
  readonly dative: string;
  readonly accusative: string;
  readonly instrumental: string;
  readonly isEge: boolean;
  readonly isGeneral: boolean;
}

export const SubjectDto = {
  fromJson(json: unknown): SubjectDto {
    const r = ObjectReader.of(json, "SubjectDto");
    return {
      id: r.int("id"),
      alias: r.str("alias"),
      name: r.str("name"),
      dative: r.str("dative"),
      accusative: r.str("accusative"),
      instrumental: r.str("instrumental"),
      isEge: r.bool("isEge"),
      isGeneral: r.bool("isGeneral"),
    };
  },
};

export interface PrepDto {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
}

export const PrepDto = {
  fromJson(json: unknown): PrepDto {
    const r = ObjectReader.of(json, "PrepDto");
    return { id: r.int("id"), firstName: r.str("firstName"), lastName: r.str("lastName") };
  },
};

export interface CourseDirectionDto {
  readonly id: number;
  readonly name: string;
  readonly alias: string;
}

export const CourseDirectionDto = {
  fromJson(json: unknown): CourseDirectionDto {
    const r = ObjectReader.of(json, "CourseDirectionDto");
    return { id: r.int("id"), name: r.str("name"), alias: r.str("alias") };
  },
};

export interface CourseDto {
  readonly id: number;
  readonly serial: number;
  readonly groupId: number;
  readonly alias: string;
  readonly title: string;
  readonly userpic: string;
  /** Kept as sent: an unknown kind is not an error, the mapper makes it `none`. */
  readonly type: string;
  readonly solutionType?: string;
  readonly defaultSolutionType?: string;
  readonly maxHearts: number;
  readonly subject: SubjectDto;
  readonly prep: PrepDto;
  readonly direction: CourseDirectionDto;
}

export const CourseDto = {
  fromJson(json: unknown): CourseDto {
    const r = ObjectReader.of(json, "CourseDto");
    return {
      id: r.int("id"),
      serial: r.int("serial"),
      groupId: r.int("groupId"),
      alias: r.str("alias"),
      title: r.str("title"),
      userpic: r.str("userpic"),
      type: r.str("type"),
      solutionType: r.strOpt("solutionType"),
      defaultSolutionType: r.strOpt("defaultSolutionType"),
      maxHearts: r.int("maxHearts"),
      subject: r.obj("subject", SubjectDto.fromJson),
      prep: r.obj("prep", PrepDto.fromJson),
      direction: r.obj("direction", CourseDirectionDto.fromJson),
    };
  },
};

/** The user's enrolment in one course. */
export interface UserCourseDto {
  readonly course: CourseDto;
  readonly payment: PaymentDto;
}

export const UserCourseDto = {
  fromJson(json: unknown): UserCourseDto {
    const r = ObjectReader.of(json, "UserCourseDto");
    return { course: r.obj("course", CourseDto.fromJson), payment: r.obj("payment", PaymentDto.fromJson) };
  },
};
