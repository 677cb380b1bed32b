/*
 * Fetches the splash data and returns its version number; a failed request rejects to the caller.
 */
import type { AppApi } from "@/api/service/app_api";
import { IAppRepository } from "./interfaces/i_app_repository";

export class AppRepository extends IAppRepository {
  constructor(private readonly api: AppApi) {
    super();
  }

  async minVersion(): Promise<number> {
    return (await this.api.splash()).data.version;
  }
}
