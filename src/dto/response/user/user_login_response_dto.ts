import { maskSecret } from "@/core/value";
import { type Infer, wire, wireRecord } from "@/core/wire_record";
import { responseWrapper } from "@/dto/response/api_response";

const UserLoginResponseRecord = wireRecord("UserLoginResponseDto", {
  /** The session token. */
  token: wire.string(),
});
export type UserLoginResponseDto = Infer<typeof UserLoginResponseRecord>;

export const UserLoginResponseDto = {
  fromJson(json: unknown): UserLoginResponseDto {
    const { token } = UserLoginResponseRecord.fromJson(json);
    // A session token must not show in logs or error reports through a stray String(dto).
    return { token, toString: () => `UserLoginResponseDto(${maskSecret(token)})` } as UserLoginResponseDto;
  },
};

export const UserLoginResponseWrapper = responseWrapper(
  "UserLoginResponseWrapper",
  UserLoginResponseDto.fromJson,
);
