import type { JsonObject } from "@/core/json_reader";

/** The exchange of a VK access token for a session. */
export class UserLoginRequestDto {
  constructor(
    readonly id: number,
    readonly token: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, token: this.token };
  }
}
