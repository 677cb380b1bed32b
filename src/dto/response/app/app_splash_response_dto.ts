import { field, type Infer, record } from "@/core/wire_record";
import { responseWrapper } from "@/dto/response/api_response";

export const AppSplashResponseDto = record("AppSplashResponseDto", {
  /** The smallest build number the server still serves. */
  version: field.int(),
});
export type AppSplashResponseDto = Infer<typeof AppSplashResponseDto>;

export const AppSplashResponseWrapper = responseWrapper(
  "AppSplashResponseWrapper",
  AppSplashResponseDto.fromJson,
);
