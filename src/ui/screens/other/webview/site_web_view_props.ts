export interface SiteWebViewProps {
  /** The page address; its first request carries the pupil's session. */
  readonly url: string;
  readonly token: string;
  /** The page's title, for assistive technology. */
  readonly title: string;
  /** Also send the client identification with the first request. */
  readonly sendClient?: boolean;
  /** Keep the view on the site and the two video players. */
  readonly interceptNavigation: boolean;
  readonly testID?: string;
}
