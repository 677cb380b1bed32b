import { ObjectReader } from "@/core/json_reader";
import { maskSecret } from "@/core/value";
import { responseWrapper } from "@/dto/response/api_response";

export interface UserLoginResponseDto {
  /** The session token. */
  readonly token: string;
}

export const UserLoginResponseDto = {
  fromJson(json: unknown): UserLoginResponseDto {
    const token = ObjectReader.of(json, "UserLoginResponseDto").str("token");
    // A session token must not show in logs or error reports through a stray String(dto).
    return { token, toString: () => `UserLoginResponseDto(${maskSecret(token)})` } as UserLoginResponseDto;
  },
};

export const UserLoginResponseWrapper = responseWrapper(
  "UserLoginResponseWrapper",
  UserLoginResponseDto.fromJson,
);
