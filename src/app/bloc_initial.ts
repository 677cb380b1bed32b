import { Api } from "@/api/api";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAppStarted, AuthLoggedIn, AuthLoggedOut, AuthUserLoaded } from "@/bloc/common/auth/auth_event";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeCoursesRequested, HomeSessionEnded } from "@/bloc/home/home_event";
import { HomeInitial, HomeSuccess } from "@/bloc/home/home_state";
import { LoginBloc } from "@/bloc/login/login_bloc";
import { LoginAppStarted } from "@/bloc/login/login_event";
import { LoginSuccess, LogoutSuccess } from "@/bloc/login/login_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerRequested } from "@/bloc/version_checker/version_checker_event";
import { VersionCheckerSuccess } from "@/bloc/version_checker/version_checker_state";
import { AppConfig } from "@/config/app_config";
import { clientIdentification } from "@/config/client_headers";
import { type BlocBase, BlocConfig } from "@/core/bloc";
import { type Provision, ProvisionToken, provide, Scope } from "@/core/bloc_react";
import { emptyUser } from "@/model/user";
import { AppRouter } from "@/navigation/app_router";
import { CrashReporter } from "@/platform/crash_reporter";
import { draftStore } from "@/platform/draft_store";
import { readFilePart } from "@/platform/file_part";
import { createVkSdk, type IVkSdk } from "@/platform/vk_sdk";
import { AppRepository } from "@/repository/app_repository";
import { CourseRepository } from "@/repository/course_repository";
import { DraftRepository } from "@/repository/draft_repository";
import { HomeRepository } from "@/repository/home_repository";
import { IAppRepository } from "@/repository/interfaces/i_app_repository";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IDraftRepository } from "@/repository/interfaces/i_draft_repository";
import { IHomeRepository } from "@/repository/interfaces/i_home_repository";
import { ILogRepository } from "@/repository/interfaces/i_log_repository";
import { IStorageRepository } from "@/repository/interfaces/i_storage_repository";
import { IUserRepository } from "@/repository/interfaces/i_user_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { LogRepository } from "@/repository/log_repository";
import { StorageRepository } from "@/repository/storage_repository";
import { UserRepository } from "@/repository/user_repository";
import { WebinarRepository } from "@/repository/webinar_repository";
import { WorkPersonalRepository } from "@/repository/work_personal_repository";
import { WorkRepository } from "@/repository/work_repository";
import { closeAllDialogs } from "@/ui/common/dialogs/dialog_host";
import { showFailureBar } from "@/ui/common/failure_bar/failure_bar_host";
import { BlocDataListener } from "./bloc_data_listener";

/** The VK sign-in SDK is provided behind its interface. */
export const VkSdkKey = new ProvisionToken<IVkSdk>("VkSdk");

type RootListener = (scope: Scope) => () => void;

/** Subscribes `react` to `bloc`'s new states for which `when(previous, next)` holds. */
function listen<S>(
  bloc: BlocBase<S>,
  when: (previous: S, next: S) => boolean,
  react: (next: S, previous: S) => void,
) {
  return bloc.subscribe((next, previous) => {
    if (when(previous, next)) react(next, previous);
  });
}

/**
 * Every long-lived object of the client, created on first lookup and kept, and the listeners that
 * chain the root state holders together.
 */
export const BlocInitial: {
  repositories: readonly Provision<unknown>[];
  blocs: readonly Provision<unknown>[];
  listeners: readonly RootListener[];
} = {
  repositories: [
    provide(
      Api,
      () =>
        new Api({ baseUrl: AppConfig.apiEndpoint, clientId: clientIdentification(AppConfig), readFilePart }),
    ),
    provide(VkSdkKey, () => createVkSdk()),
    provide(IStorageRepository, () => new StorageRepository()),
    provide(IUserRepository, (s) => new UserRepository(s.get(Api).user)),
    provide(IAppRepository, (s) => new AppRepository(s.get(Api).app)),
    provide(IHomeRepository, (s) => new HomeRepository(s.get(Api).home)),
    provide(ICourseRepository, (s) => new CourseRepository(s.get(Api).course)),
    provide(IWebinarRepository, (s) => new WebinarRepository(s.get(Api).webinar)),
    provide(IWorkRepository, (s) => new WorkRepository(s.get(Api).work)),
    provide(IWorkPersonalRepository, (s) => new WorkPersonalRepository(s.get(Api).work)),
    provide(IDraftRepository, () => new DraftRepository(draftStore)),
    provide(ILogRepository, (s) => new LogRepository(s.get(Api).log)),
  ],
  blocs: [
    provide(DataCubit, () => new DataCubit()),
    provide(VersionCheckerBloc, (s) => {
      const bloc = new VersionCheckerBloc(s.get(IAppRepository));
      bloc.dataCubit = s.get(DataCubit);
      bloc.add(new VersionCheckerRequested());
      return bloc;
    }),
    provide(AuthBloc, (s) => new AuthBloc(s.get(IStorageRepository))),
    provide(LoginBloc, (s) => {
      const bloc = new LoginBloc(s.get(IUserRepository), s.get(VkSdkKey));
      bloc.dataCubit = s.get(DataCubit);
      return bloc;
    }),
    provide(ThemeBloc, () => new ThemeBloc()),
    provide(HomeBloc, (s) => {
      const bloc = new HomeBloc(s.get(IHomeRepository));
      bloc.dataCubit = s.get(DataCubit);
      return bloc;
    }),
    provide(LogCubit, (s) => new LogCubit(s.get(ILogRepository))),
  ],
  listeners: [
    (s) =>
      s.get(DataCubit).subscribe((state) =>
        BlocDataListener.listener(state, {
          loginBloc: () => s.get(LoginBloc),
          // Read on a failure only: the bar's views need not load before the first request leaves.
          showFailure: (texts) => showFailureBar(texts),
          sessionToken: () => s.get(Api).token,
        }),
      ),
    (s) =>
      listen(
        s.get(AuthBloc),
        (_p, next) => next instanceof AuthAuthorized || next instanceof AuthUnauthorized,
        (next, previous) => {
          const api = s.get(Api);
          if (next instanceof AuthAuthorized) {
            api.token = next.token;
            const user = next.user;
            if (!user.equals(emptyUser)) {
              CrashReporter.setUser({
                id: user.id,
                vk_id: user.vkId,
                first_name: user.firstName,
                last_name: user.lastName,
              });
            }
            const home = s.get(HomeBloc);
            if (home.state instanceof HomeInitial) home.add(new HomeCoursesRequested());
          } else {
            api.token = undefined;
            if (previous instanceof AuthAuthorized) {
              // The next pupil to sign in sees nothing of this one: no late answer, no course
              // list, no page or dialog left open above the login page.
              s.get(DataCubit).endSession();
              s.get(HomeBloc).add(new HomeSessionEnded());
              closeAllDialogs();
              AppRouter.popToRoot();
            }
          }
        },
      ),
    (s) =>
      listen(
        s.get(VersionCheckerBloc),
        (previous, next) =>
          next instanceof VersionCheckerSuccess && !(previous instanceof VersionCheckerSuccess),
        () => {
          s.get(AuthBloc).add(new AuthAppStarted());
          s.get(LoginBloc).add(new LoginAppStarted());
        },
      ),
    (s) =>
      listen(
        s.get(LoginBloc),
        (_p, next) => next instanceof LoginSuccess || next instanceof LogoutSuccess,
        (next) =>
          s
            .get(AuthBloc)
            .add(next instanceof LoginSuccess ? new AuthLoggedIn(next.token) : new AuthLoggedOut()),
      ),
    (s) =>
      listen(
        s.get(HomeBloc),
        (previous, next) =>
          next instanceof HomeSuccess &&
          (!(previous instanceof HomeSuccess) || !previous.user.equals(next.user)),
        (next) => {
          if (next instanceof HomeSuccess) s.get(AuthBloc).add(new AuthUserLoaded(next.user));
        },
      ),
    // Drafts are the signed-in pupil's alone, and none outlives a session: the next pupil on the
    // device starts from nothing.
    (s) =>
      listen(
        s.get(AuthBloc),
        (_p, next) => next instanceof AuthAuthorized || next instanceof AuthUnauthorized,
        (next) => {
          const drafts = s.get(IDraftRepository);
          if (next instanceof AuthAuthorized) {
            drafts.forPupil(next.user.id);
            return;
          }
          drafts.forPupil(undefined);
          drafts.clearAll().catch((error: unknown) => BlocConfig.onUncaughtError(error));
        },
      ),
  ],
};

/**
 * The state holders' level above `repositories`, with the root listeners attached: the version check
 * is asked for at once, and the session restore and the home data follow as the listeners chain them.
 */
export function startRoot(repositories: Scope): Scope {
  const blocs = new Scope(BlocInitial.blocs, repositories);
  for (const attach of BlocInitial.listeners) attach(blocs);
  return blocs;
}

let root: Scope | undefined;

/**
 * The client's root levels (the state holders', above the repositories'), made on the first call
 * and kept for the life of the client. The start-up makes them before the first view is built.
 */
export function rootScope(): Scope {
  root ??= startRoot(new Scope(BlocInitial.repositories));
  return root;
}
