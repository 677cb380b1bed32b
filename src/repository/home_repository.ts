/*
 * Fetches the pupil's general home data as a model and registers the device's push token with the
 * server. Failures of the API calls reach the caller as rejections.
 */
import type { HomeApi } from "@/api/service/home_api";
import { HomeGeneralResponseMapper } from "@/dto/mapper/response/home_general_response_mapper";
import { HomeFcmRequestDto } from "@/dto/request/home_fcm_request_dto";
import type { GeneralResponse } from "@/model/response/general_response";
import { IHomeRepository } from "./interfaces/i_home_repository";

export class HomeRepository extends IHomeRepository {
  constructor(private readonly api: HomeApi) {
    super();
  }

  async general(): Promise<GeneralResponse> {
    return HomeGeneralResponseMapper.toModel((await this.api.general()).data);
  }

  async fcmTokenAdd(token: string | undefined): Promise<void> {
    // Without a token the call still succeeds, but no request is sent.
    if (token === undefined || token === "") return;
    await this.api.fcmAdd(new HomeFcmRequestDto(token));
  }
}
