import { ObjectReader } from "@/core/json_reader";

export interface UserDto {
  readonly id: number;
  readonly vkId: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userpic?: string;
  readonly email?: string;
}

export const UserDto = {
  fromJson(json: unknown): UserDto {
    const r = ObjectReader.of(json, "UserDto");
    return {
      id: r.int("id"),
      vkId: r.int("vkId"),
      firstName: r.strOpt("firstName"),
      lastName: r.strOpt("lastName"),
      userpic: r.strOpt("userpic"),
      email: r.strOpt("email"),
    };
  },
};
