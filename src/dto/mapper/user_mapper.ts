import { User } from "../../model/user";
import type { UserDto } from "../model/user_dto";

export const UserMapper = {
  toModel(dto: UserDto): User {
    return new User({
      id: dto.id,
      vkId: dto.vkId,
      firstName: dto.firstName ?? "",
      lastName: dto.lastName ?? "",
      userpic: dto.userpic ?? "",
      email: dto.email ?? "",
    });
  },
};
