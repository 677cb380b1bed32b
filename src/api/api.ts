import { CLIENT_HEADER, TOKEN_HEADER } from "@/config/client_headers";
import { ProgrammingError } from "@/core/errors";
import { HttpClientError } from "@/core/http_error";
import type { FilePartReader } from "@/model/local_file";
import { HttpClient, type HttpRequest, headersSentWith } from "./http_client";
import { AppApi } from "./service/app_api";
import { CourseApi } from "./service/course_api";
import { HomeApi } from "./service/home_api";
import { LogApi } from "./service/log_api";
import { UserApi } from "./service/user_api";
import { WebinarApi } from "./service/webinar_api";
import { WorkApiManual } from "./service/work_api_manual";

/** The two paths called before a session exists; exempt by exact match only. */
const TOKENLESS_PATHS: ReadonlySet<string> = new Set(["/auth/login", "/splash"]);

/**
 * The session token a failed request carried, or undefined when it went without one (or the value
 * is no error of this client).
 */
export function tokenCarriedBy(error: unknown): string | undefined {
  return error instanceof HttpClientError ? headersSentWith(error)?.[TOKEN_HEADER] : undefined;
}

/** A group member that is set exactly once. */
class Slot<T> {
  private value: T | undefined;
  constructor(private readonly name: string) {}
  get(): T {
    if (this.value === undefined) throw new ProgrammingError(`Api.${this.name} is read before it is set`);
    return this.value;
  }
  set(value: T): void {
    if (this.value !== undefined) throw new ProgrammingError(`Api.${this.name} is set twice`);
    this.value = value;
  }
}

export interface ApiOptions {
  readonly baseUrl: string;
  readonly clientId: string;
  readonly fetch?: typeof fetch;
  /** How a picked file becomes a form part; the device's reader is given by the app's wiring. */
  readonly readFilePart?: FilePartReader;
}

const noFileReader: FilePartReader = async () => {
  throw new ProgrammingError("This Api was built without a file reader");
};

/** The facade over the one HTTP client and its seven endpoint groups. */
export class Api {
  /** The session token; absent until the pupil is signed in. */
  token: string | undefined;
  readonly client: HttpClient;
  private readonly _app = new Slot<AppApi>("app");
  private readonly _user = new Slot<UserApi>("user");
  private readonly _home = new Slot<HomeApi>("home");
  private readonly _course = new Slot<CourseApi>("course");
  private readonly _webinar = new Slot<WebinarApi>("webinar");
  private readonly _work = new Slot<WorkApiManual>("work");
  private readonly _log = new Slot<LogApi>("log");

  constructor(options: ApiOptions) {
    this.client = new HttpClient({
      baseUrl: options.baseUrl,
      headers: { [CLIENT_HEADER]: options.clientId },
      fetch: options.fetch,
      readFilePart: options.readFilePart ?? noFileReader,
    });
    this.client.onRequest((request) => this.addToken(request));
    this._app.set(new AppApi(this.client));
    this._user.set(new UserApi(this.client));
    this._home.set(new HomeApi(this.client));
    this._course.set(new CourseApi(this.client));
    this._webinar.set(new WebinarApi(this.client));
    this._work.set(new WorkApiManual(this.client));
    this._log.set(new LogApi(this.client));
  }

  private addToken(request: HttpRequest): void {
    if (TOKENLESS_PATHS.has(request.path)) return;
    if (this.token !== undefined) request.headers[TOKEN_HEADER] = this.token;
  }

  get app(): AppApi {
    return this._app.get();
  }
  get user(): UserApi {
    return this._user.get();
  }
  get home(): HomeApi {
    return this._home.get();
  }
  get course(): CourseApi {
    return this._course.get();
  }
  get webinar(): WebinarApi {
    return this._webinar.get();
  }
  get work(): WorkApiManual {
    return this._work.get();
  }
  get log(): LogApi {
    return this._log.get();
  }
}
