/*
 * Turns a task's additional text into its model and passes undefined through. The overloads
 * promise a model, not undefined, to callers that hold a definite DTO.
 */
import type { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { AdditionalTaskText } from "@/model/additional_task_text";

function toModel(dto: AdditionalTaskTextDto): AdditionalTaskText;
function toModel(dto: AdditionalTaskTextDto | undefined): AdditionalTaskText | undefined;
function toModel(dto: AdditionalTaskTextDto | undefined): AdditionalTaskText | undefined {
  return dto === undefined ? undefined : new AdditionalTaskText({ id: dto.id, content: dto.content });
}

export const AdditionalTaskTextMapper = { toModel };
