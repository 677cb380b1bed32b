/*
 * Fetches the general home data through a response wrapper handed to the shared `call`, and posts
 * an fcm body through `callNoData`, which resolves with no value.
 */
import type { HomeFcmRequestDto } from "@/dto/request/home_fcm_request_dto";
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type HomeGeneralResponseDto,
  HomeGeneralResponseWrapper,
} from "@/dto/response/home/home_general_response_dto";
import { EndpointGroup } from "./endpoint_group";

export class HomeApi extends EndpointGroup {
  general(): Promise<ApiResponse<HomeGeneralResponseDto>> {
    return this.call("GET", "/home/general", HomeGeneralResponseWrapper);
  }

  fcmAdd(body: HomeFcmRequestDto): Promise<void> {
    return this.callNoData("POST", "/home/fcm", body);
  }
}
