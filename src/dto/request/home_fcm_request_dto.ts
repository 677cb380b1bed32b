import type { JsonObject } from "@/core/json_reader";

export class HomeFcmRequestDto {
  constructor(readonly token: string) {}

  toJson(): JsonObject {
    return { token: this.token };
  }
}
