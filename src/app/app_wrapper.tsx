import { useEffect } from "react";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerFailure } from "@/bloc/version_checker/version_checker_state";
import { useBlocState, useProvided } from "@/core/bloc_react";
import { LaunchScreen } from "@/platform/launch_screen";
import { LoginScreen } from "@/ui/screens/login/login_screen";
import { NeedUpdateScreen } from "@/ui/screens/need_update/need_update_screen";
import { SplashScreen } from "@/ui/screens/splash/splash_screen";
import { sessionPageDecided } from "./first_screen";
import { routeTable } from "./routes";

export interface AppWrapperProps {
  /**
   * Called once the pupil sees a page of content (login, update, or home with its courses or
   * their failure), not the blank start page: what is not needed for it may load from then on.
   */
  onFirstScreen?: () => void;
}

function AuthGate(props: AppWrapperProps) {
  const auth = useBlocState(useProvided(AuthBloc));
  const home = useBlocState(useProvided(HomeBloc));
  const settled = sessionPageDecided(auth, home);
  const { onFirstScreen } = props;
  useEffect(() => {
    if (settled) onFirstScreen?.();
  }, [settled, onFirstScreen]);
  if (auth instanceof AuthAuthorized) return <>{routeTable.get("/home")?.(undefined)}</>;
  if (auth instanceof AuthUnauthorized) return <LoginScreen />;
  return <SplashScreen />;
}

/**
 * The first page: the update page or the page of the session state. The root listeners are attached
 * with the root levels (`rootScope`), before the start-up's requests can answer.
 */
export function AppWrapper(props: AppWrapperProps) {
  const version = useBlocState(useProvided(VersionCheckerBloc));
  const failed = version instanceof VersionCheckerFailure;
  const { onFirstScreen } = props;
  // At the first build, whatever the version check has said by then: the start-up may have waited
  // for it to answer.
  useEffect(() => LaunchScreen.release(), []);
  useEffect(() => {
    if (failed) onFirstScreen?.();
  }, [failed, onFirstScreen]);
  return failed ? <NeedUpdateScreen /> : <AuthGate onFirstScreen={onFirstScreen} />;
}
