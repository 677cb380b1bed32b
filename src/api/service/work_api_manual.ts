import { MultipartForm } from "@/api/http_client";
import type { ApiResponse } from "@/dto/response/api_response";
import {
  type HomeworkLoadResponseDto,
  HomeworkLoadResponseWrapper,
} from "@/dto/response/work/homework_load_response_dto";
import type { LocalFile } from "@/model/local_file";
import { WorkApi, workPath } from "./work_api";

const ascending = (keys: Iterable<number>): number[] => [...keys].sort((a, b) => a - b);

/** The text after the last "/" of a local path. */
const lastSegment = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

/** The work endpoints plus the hand-in: a multipart form of the answers and photos, with its upload progress. */
export class WorkApiManual extends WorkApi {
  /**
   * Hands the homework in: `answers` and `files` are keyed by 1-based task number. All answer
   * fields go before any photo; a task without an answer carries the text "null".
   * `onUploadProgress` hears the share of the request sent so far.
   */
  finishWorkWithFiles(
    type: string,
    id: number,
    files: ReadonlyMap<number, readonly LocalFile[]>,
    answers: ReadonlyMap<number, string | undefined>,
    onUploadProgress?: (share: number) => void,
  ): Promise<ApiResponse<HomeworkLoadResponseDto>> {
    const form = new MultipartForm();
    for (const n of ascending(answers.keys())) form.field(`answers[${n}]`, answers.get(n) ?? "null");
    for (const n of ascending(files.keys())) {
      (files.get(n) ?? []).forEach((file, i) => {
        form.file(`${n}_${i}`, {
          uri: file.uri,
          name: lastSegment(file.uri),
          // The server takes every photo as plain bytes, whatever the picker called it.
          mimeType: "application/octet-stream",
        });
      });
    }
    return this.call("POST", `${workPath(type, id)}/finish`, HomeworkLoadResponseWrapper, form, {
      onUploadProgress,
    });
  }
}
