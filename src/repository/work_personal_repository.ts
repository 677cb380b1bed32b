/*
 * Loads, saves and finishes practice works over the work API. Loading and finishing both take
 * `data.work` from the answer and map it to a model, so the caller goes on with the returned work,
 * while saving an answer gives nothing back.
 */
import type { WorkApiManual } from "@/api/service/work_api_manual";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { WorkLoadPersonalRequestDto } from "@/dto/request/work_load_personal_request_dto";
import { WorkSaveAnswerPersonalRequestDto } from "@/dto/request/work_save_answer_personal_request_dto";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { IWorkPersonalRepository } from "./interfaces/i_work_personal_repository";

export class WorkPersonalRepository extends IWorkPersonalRepository {
  constructor(private readonly api: WorkApiManual) {
    super();
  }

  async load(
    partition: HomeworkPersonalPartition,
    regenerate: boolean,
    amount: number,
    hardFirst: boolean,
  ): Promise<HomeworkPersonal> {
    // The partition type's values are its member names, which the path wants.
    const response = await this.api.loadPersonal(
      partition.type,
      new WorkLoadPersonalRequestDto(partition.id, partition.course.id, regenerate, amount, hardFirst),
    );
    return HomeworkMapper.personalToModel(response.data.work);
  }

  async saveAnswer(work: HomeworkPersonal, taskId: number, answer: string): Promise<void> {
    // The work goes by its id alone, without the type string that homework calls send.
    await this.api.saveAnswerPersonal(work.id, taskId, new WorkSaveAnswerPersonalRequestDto(answer));
  }

  async finish(work: HomeworkPersonal): Promise<HomeworkPersonal> {
    // Just the work's id is sent, so an answer that was not saved through `saveAnswer` beforehand
    // is not part of this request.
    return HomeworkMapper.personalToModel((await this.api.finishWorkPersonal(work.id)).data.work);
  }
}
