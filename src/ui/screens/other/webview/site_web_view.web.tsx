import { createElement, useEffect, useState } from "react";
import { View } from "react-native";
import { ticketedAddress } from "@/repository/page_tickets";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { isAllowedPage, isSiteAddress } from "./page_addresses";
import type { SiteWebViewProps } from "./site_web_view_props";

/**
 * Flags of the frame: scripts and forms of the loaded page run, but it can neither navigate the
 * client, nor open windows. A page of the client's own origin would escape the sandbox with its
 * origin (and reach the stored session), so it gets an opaque origin instead.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const flags = ["allow-scripts", "allow-forms"];
  let origin = "";
  try {
    origin = new URL(url).origin;
  } catch {
    // An address that does not parse gets no origin of its own.
  }
  if (origin !== "" && origin !== appOrigin) flags.push("allow-same-origin");
  return flags.join(" ");
}

/** The page in a sandboxed frame, opened as the pupil through a one-time page ticket. */
export function SiteWebView(props: SiteWebViewProps) {
  const { url, token, sendClient, interceptNavigation } = props;
  const theme = useAppTheme();
  const [src, setSrc] = useState<string | undefined>(undefined);
  const allowed = !interceptNavigation || isAllowedPage(url);
  // The first request is made once, when the view is created.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later changes do not reload the page
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    if (!isSiteAddress(url)) {
      setSrc(url);
      return;
    }
    ticketedAddress(url, token, sendClient === true)
      .catch(() => url) // the page then shows the site's own refusal
      .then((address) => {
        if (live) setSrc(address);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {src === undefined
        ? null
        : createElement("iframe", {
            src,
            title: props.title,
            sandbox: sandboxFor(src, window.location.origin),
            allow: "autoplay; fullscreen; encrypted-media; picture-in-picture",
            allowFullScreen: true,
            referrerPolicy: "no-referrer",
            "data-testid": props.testID === undefined ? undefined : `${props.testID}-frame`,
            // Where the browser hands the frame's scheme to its page, the site's dark styles follow.
            style: {
              border: 0,
              width: "100%",
              height: "100%",
              flex: 1,
              display: "block",
              colorScheme: theme.colors.brightness,
            },
          })}
    </View>
  );
}
