/*
 * Maps a user, turning missing names, picture or email into empty strings; the ids are copied
 * unchanged.
 */
import type { UserDto } from "@/dto/model/user_dto";
import { User } from "@/model/user";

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
