import { type ColorValue, Linking, Platform } from "react-native";
import { AppConfig } from "@/config/app_config";
import { ButtonText } from "./button_text";

/** Asks the system whether an address can be opened, and opens it. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** A browser "can open" any address, so there only the web's own schemes count as openable. */
const browserSchemes = /^(https?|mailto|tel):/i;

export const systemUrlOpener: UrlOpener = {
  async canOpen(url) {
    if (Platform.OS === "web") return browserSchemes.test(url);
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};

async function tryOpen(url: string, opener: UrlOpener): Promise<boolean> {
  try {
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens `link` (an address without scheme, such as "vk.com/write-1") in the application of
 * `appScheme` when one can take it, else with `fallbackScheme`; when neither can, nothing happens.
 * A link that starts with "/" is a page of the site: the site base URL already carries its scheme,
 * so it is opened as that address alone.
 */
export async function openLink(
  link: string,
  appScheme: string,
  fallbackScheme: string,
  opener: UrlOpener = systemUrlOpener,
): Promise<void> {
  if (link.startsWith("/")) {
    await tryOpen(AppConfig.host + link, opener);
    return;
  }
  if (await tryOpen(`${appScheme}://${link}`, opener)) return;
  await tryOpen(`${fallbackScheme}://${link}`, opener);
}

export interface ButtonLinkProps {
  text: string;
  link: string;
  /** Tried first, for example "vk". */
  appScheme: string;
  /** Used when the application cannot take the link, for example "https". */
  fallbackScheme: string;
  color?: ColorValue;
  testID?: string;
  /** The system's opener unless a test gives another. */
  opener?: UrlOpener;
}

export function ButtonLink(props: ButtonLinkProps) {
  return (
    <ButtonText
      testID={props.testID}
      text={props.text}
      backgroundColor={props.color}
      enabled
      onPress={() => void openLink(props.link, props.appScheme, props.fallbackScheme, props.opener)}
    />
  );
}
