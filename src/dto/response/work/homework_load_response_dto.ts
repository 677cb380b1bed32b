import { ObjectReader } from "@/core/json_reader";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { responseWrapper } from "@/dto/response/api_response";

/** A homework with its tasks, as loaded or as the server holds it after a hand-in. */
export interface HomeworkLoadResponseDto {
  readonly work: HomeworkDto;
}

export const HomeworkLoadResponseDto = {
  fromJson(json: unknown): HomeworkLoadResponseDto {
    return { work: ObjectReader.of(json, "HomeworkLoadResponseDto").obj("work", HomeworkDto.fromJson) };
  },
};

/** A personal practice work, open or finished. */
export interface HomeworkLoadPersonalResponseDto {
  readonly work: HomeworkPersonalDto;
}

export const HomeworkLoadPersonalResponseDto = {
  fromJson(json: unknown): HomeworkLoadPersonalResponseDto {
    return {
      work: ObjectReader.of(json, "HomeworkLoadPersonalResponseDto").obj(
        "work",
        HomeworkPersonalDto.fromJson,
      ),
    };
  },
};

export const HomeworkLoadResponseWrapper = responseWrapper(
  "HomeworkLoadResponseWrapper",
  HomeworkLoadResponseDto.fromJson,
);
export const HomeworkLoadPersonalResponseWrapper = responseWrapper(
  "HomeworkLoadPersonalResponseWrapper",
  HomeworkLoadPersonalResponseDto.fromJson,
);
