import type { WorkLoadPersonalRequestDto } from "@/dto/request/work_load_personal_request_dto";
import type { WorkSaveAnswerPersonalRequestDto } from "@/dto/request/work_save_answer_personal_request_dto";
import type { WorkSaveAnswerRequestDto } from "@/dto/request/work_save_answer_request_dto";
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type HomeworkLoadPersonalResponseDto,
  HomeworkLoadPersonalResponseWrapper,
  type HomeworkLoadResponseDto,
  HomeworkLoadResponseWrapper,
} from "@/dto/response/work/homework_load_response_dto";
import { EndpointGroup } from "./endpoint_group";

/** `type` is the homework's kind segment ("hw", "v", or "" for an unknown kind). */
export const workPath = (type: string, id: number) => `/works/${type}/${id}`;

export class WorkApi extends EndpointGroup {
  load(type: string, id: number): Promise<ApiResponse<HomeworkLoadResponseDto>> {
    return this.call("GET", workPath(type, id), HomeworkLoadResponseWrapper);
  }

  /** A short typed answer, addressed by the task's id. */
  saveAnswer(type: string, id: number, taskId: number, request: WorkSaveAnswerRequestDto): Promise<void> {
    return this.callNoData("POST", `${workPath(type, id)}/tasks/${taskId}/answer`, request);
  }

  /** A written text solution, addressed by the task's 1-based position in the homework. */
  saveTextAnswer(
    type: string,
    id: number,
    taskNumber: number,
    request: WorkSaveAnswerRequestDto,
  ): Promise<void> {
    return this.callNoData("POST", `${workPath(type, id)}/tasks/${taskNumber}/text`, request);
  }

  /** `type` is the partition type's name ("themes", "nums", "none"). */
  loadPersonal(
    type: string,
    request: WorkLoadPersonalRequestDto,
  ): Promise<ApiResponse<HomeworkLoadPersonalResponseDto>> {
    return this.call("POST", `/pworks/${type}`, HomeworkLoadPersonalResponseWrapper, request);
  }

  saveAnswerPersonal(
    workId: number,
    taskId: number,
    request: WorkSaveAnswerPersonalRequestDto,
  ): Promise<void> {
    return this.callNoData("POST", `/pworks/${workId}/tasks/${taskId}/answer`, request);
  }

  finishWorkPersonal(workId: number): Promise<ApiResponse<HomeworkLoadPersonalResponseDto>> {
    return this.call("POST", `/pworks/${workId}/finish`, HomeworkLoadPersonalResponseWrapper);
  }
}
