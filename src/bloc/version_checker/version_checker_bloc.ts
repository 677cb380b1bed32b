/*
 * Asks the server for its minimum build number and turns the comparison with the app's own build
 * into a success or failure state. The app's build is read when the answer arrives.
 */
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import { AppConfig } from "@/config/app_config";
import type { IAppRepository } from "@/repository/interfaces/i_app_repository";
import {
  type VersionCheckerEvent,
  VersionCheckerRequested,
  VersionCheckerSucceed,
} from "./version_checker_event";
import {
  VersionCheckerFailure,
  VersionCheckerInitial,
  type VersionCheckerState,
  VersionCheckerSuccess,
} from "./version_checker_state";

/**
 * Text that is not all digits counts as build 0: "120" gives 120, but "1.2" gives 0 and fails any
 * minimum above 0.
 */
function parseBuild(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Stops a build older than the server serves. */
export class VersionCheckerBloc extends FetchingBloc<
  VersionCheckerEvent | VersionCheckerSucceed,
  VersionCheckerState
> {
  constructor(
    private readonly appRepository: IAppRepository,
    private readonly buildNumber: () => string = () => AppConfig.buildNumber,
  ) {
    super(new VersionCheckerInitial());
    this.on(VersionCheckerRequested, () => {
      this.launchFetch(() => this.appRepository.minVersion(), new VersionCheckerSucceed());
    });
    this.on(VersionCheckerSucceed, (event, emit) => {
      const build = parseBuild(this.buildNumber());
      // An equal build passes: with a minimum of 120, build 120 succeeds and 119 fails.
      emit(build < event.minimum ? new VersionCheckerFailure() : new VersionCheckerSuccess());
    });
  }
}
