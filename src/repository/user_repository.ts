/*
 * Logs a pupil in through the user API and passes on just the session token.
 */
import type { UserApi } from "@/api/service/user_api";
import { UserLoginRequestDto } from "@/dto/request/user_login_request_dto";
import { IUserRepository } from "./interfaces/i_user_repository";

export class UserRepository extends IUserRepository {
  constructor(private readonly api: UserApi) {
    super();
  }

  async login(token: string, id: number): Promise<string> {
    // The DTO takes the id first, the reverse of this method's order.
    const response = await this.api.login(new UserLoginRequestDto(id, token));
    return response.data.token;
  }
}
