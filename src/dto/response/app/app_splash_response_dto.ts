import { ObjectReader } from "@/core/json_reader";
import { responseWrapper } from "@/dto/response/api_response";

/** The smallest build number the server still serves. */
export interface AppSplashResponseDto {
  readonly version: number;
}

export const AppSplashResponseDto = {
  fromJson(json: unknown): AppSplashResponseDto {
    return { version: ObjectReader.of(json, "AppSplashResponseDto").int("version") };
  },
};

export const AppSplashResponseWrapper = responseWrapper(
  "AppSplashResponseWrapper",
  AppSplashResponseDto.fromJson,
);
