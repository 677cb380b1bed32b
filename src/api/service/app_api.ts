/*
 * Fetches the splash data by GET and decodes it through its wrapper; this path goes out without
 * the session token.
 */
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type AppSplashResponseDto,
  AppSplashResponseWrapper,
} from "@/dto/response/app/app_splash_response_dto";
import { EndpointGroup } from "./endpoint_group";

export class AppApi extends EndpointGroup {
  splash(): Promise<ApiResponse<AppSplashResponseDto>> {
    return this.call("GET", "/splash", AppSplashResponseWrapper);
  }
}
