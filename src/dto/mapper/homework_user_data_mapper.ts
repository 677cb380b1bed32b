/*
 * Maps a pupil's homework result, passing undefined through when there is none; the overloads keep
 * that undefined away from callers with a definite DTO.
 */
import type { HomeworkUserDataDto } from "@/dto/model/homework_user_data_dto";
import { HomeworkUserData } from "@/model/homework_user_data";
import { DateHelper } from "@/utils/helpers/date_helper";

function toModel(dto: HomeworkUserDataDto): HomeworkUserData;
function toModel(dto: HomeworkUserDataDto | undefined): HomeworkUserData | undefined;
function toModel(dto: HomeworkUserDataDto | undefined): HomeworkUserData | undefined {
  if (dto === undefined) return undefined;
  // The send time is converted to Moscow time only if present.
  return new HomeworkUserData({
    id: dto.id,
    result: dto.result,
    finalResult: dto.finalResult,
    sendTime: dto.sendTime === undefined ? undefined : DateHelper.convertToMsk(dto.sendTime),
    comment: dto.comment,
  });
}

export const HomeworkUserDataMapper = { toModel };
