import type { ReactNode } from "react";
import { View } from "react-native";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized } from "@/bloc/common/auth/auth_state";
import { useBlocState, useProvided } from "@/core/bloc_react";
import type { PageBuilder } from "@/navigation/app_router";
import type { Route } from "@/navigation/routes";
import { LazyPage, PageShell } from "./lazy_page";
import { CpPage, LivePage, PdfviewScreen, RecordingPage } from "./webinar_pages";

/**
 * Rebuilt on the authentication state: the page with the session token while signed in, an empty
 * view otherwise (also when the pupil is signed out with the page open).
 */
function SignedIn(props: { page: (token: string) => ReactNode }): ReactNode {
  const auth = useBlocState(useProvided(AuthBloc));
  if (!(auth instanceof AuthAuthorized)) return <View style={{ flex: 1 }} testID="signed-out-page" />;
  return <LazyPage fallback={<PageShell testID="page-loading" />}>{props.page(auth.token)}</LazyPage>;
}

/** A document under its title. */
export const pdfviewRoute: PageBuilder<typeof Route.pdfview> = ({ title, url }) => (
  <SignedIn page={(token) => <PdfviewScreen token={token} title={title} url={url} />} />
);

/** The live page, which brings its own live stream state holder, closed with the page. */
export const liveRoute: PageBuilder<typeof Route.live> = ({ url, webinar }) => (
  <SignedIn page={(token) => <LivePage url={url} webinar={webinar} token={token} />} />
);

/** The renewal form. */
export const cpFormRoute: PageBuilder<typeof Route.cpForm> = ({ url }) => (
  <SignedIn page={(token) => <CpPage url={url} token={token} />} />
);

/** A webinar's recording under its title. */
export const recordingRoute: PageBuilder<typeof Route.recording> = ({ title, url }) => (
  <SignedIn page={(token) => <RecordingPage token={token} title={title} url={url} />} />
);
