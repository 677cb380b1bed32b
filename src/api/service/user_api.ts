/*
 * Posts the login body to the auth endpoint and resolves with a response whose data type is that
 * of the wrapper passed along.
 */
import type { UserLoginRequestDto } from "@/dto/request/user_login_request_dto";
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type UserLoginResponseDto,
  UserLoginResponseWrapper,
} from "@/dto/response/user/user_login_response_dto";
import { EndpointGroup } from "./endpoint_group";

export class UserApi extends EndpointGroup {
  login(body: UserLoginRequestDto): Promise<ApiResponse<UserLoginResponseDto>> {
    return this.call("POST", "/auth/login", UserLoginResponseWrapper, body);
  }
}
