import type { HttpClient, MultipartForm, RequestOptions } from "@/api/http_client";
import type { JsonObject } from "@/core/json_reader";
import { decodeJsonObject } from "@/core/json_reader";
import type { ApiResponse, ResponseWrapper } from "@/dto/response/api_response";

/** A request record sent as the JSON body of an operation. */
export interface RequestDto {
  toJson(): JsonObject;
}

/** What every endpoint group shares: the one client and the way each operation is built. */
export abstract class EndpointGroup {
  constructor(protected readonly client: HttpClient) {}

  /** An operation that returns data: the body must be a JSON object read by `wrapper`. */
  protected async call<T>(
    method: "GET" | "POST",
    path: string,
    wrapper: ResponseWrapper<T>,
    body?: RequestDto | MultipartForm,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    const response = await this.send(method, path, body, options);
    return wrapper.fromJson(decodeJsonObject(response.text, wrapper.name));
  }

  /** An operation that returns nothing: the body is ignored. */
  protected async callNoData(
    method: "GET" | "POST",
    path: string,
    body?: RequestDto | MultipartForm,
    options?: RequestOptions,
  ): Promise<void> {
    await this.send(method, path, body, options);
  }

  private send(
    method: "GET" | "POST",
    path: string,
    body?: RequestDto | MultipartForm,
    options?: RequestOptions,
  ) {
    if (body === undefined) return this.client.request(method, path);
    if ("toJson" in body) return this.client.request(method, path, { json: body.toJson() });
    return this.client.request(method, path, { form: body, onUploadProgress: options?.onUploadProgress });
  }
}
