import { type Infer, wireRecord } from "@/core/wire_record";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { responseWrapper } from "@/dto/response/api_response";

/** A homework with its tasks, as loaded or as the server holds it after a hand-in. */
export const HomeworkLoadResponseDto = wireRecord("HomeworkLoadResponseDto", { work: HomeworkDto });
export type HomeworkLoadResponseDto = Infer<typeof HomeworkLoadResponseDto>;

/** A personal practice work, open or finished. */
export const HomeworkLoadPersonalResponseDto = wireRecord("HomeworkLoadPersonalResponseDto", {
  work: HomeworkPersonalDto,
});
export type HomeworkLoadPersonalResponseDto = Infer<typeof HomeworkLoadPersonalResponseDto>;

export const HomeworkLoadResponseWrapper = responseWrapper(
  "HomeworkLoadResponseWrapper",
  HomeworkLoadResponseDto.fromJson,
);
export const HomeworkLoadPersonalResponseWrapper = responseWrapper(
  "HomeworkLoadPersonalResponseWrapper",
  HomeworkLoadPersonalResponseDto.fromJson,
);
