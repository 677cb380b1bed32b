import { ProgrammingError } from "@/core/errors";
import { Settings } from "./settings";

export class ConfigurationError extends Error {
  override name = "ConfigurationError";
}

const MOSCOW = "Europe/Moscow";

let timeZonesLoaded = false;

/**
 * Loads the time-zone database. The platform's Intl carries it, so there is nothing to read; that it
 * knows Moscow is checked where the first date is converted (`DateHelper.convertToMsk`), which
 * builds the zone's offsets then anyway: listing every zone here cost a slow phone two frames.
 */
export function initTimeZones(): void {
  timeZonesLoaded = true;
}

/** A member that may be written once and must be written before it is read. */
class WriteOnce<T> {
  private value: T | undefined;
  private isSet = false;
  constructor(private readonly name: string) {}

  get(): T {
    if (!this.isSet) throw new ProgrammingError(`AppConfig.${this.name} is read before it is set`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) throw new ProgrammingError(`AppConfig.${this.name} is set twice`);
    this.value = value;
    this.isSet = true;
  }
}

class AppConfigRecord {
  private readonly _appName = new WriteOnce<string>("appName");
  private readonly _packageName = new WriteOnce<string>("packageName");
  private readonly _version = new WriteOnce<string>("version");
  private readonly _buildNumber = new WriteOnce<string>("buildNumber");
  private readonly _fcmToken = new WriteOnce<string | undefined>("fcmToken");
  private _host: string | undefined;
  private _apiEndpoint: string | undefined;
  private _timezone: string | undefined;

  /** The site base URL; a build without it cannot talk to the school. */
  get host(): string {
    if (this._host === undefined) {
      const host = Settings.siteUrl;
      if (!/^https?:\/\/[^/\s]+$/.test(host)) {
        throw new ConfigurationError(
          `EXPO_PUBLIC_SITE_URL must be the site base URL, scheme and host with no path (got "${host}")`,
        );
      }
      this._host = host;
    }
    return this._host;
  }

  get apiEndpoint(): string {
    if (this._apiEndpoint === undefined) this._apiEndpoint = `${this.host}/api/mobile/v1`;
    return this._apiEndpoint;
  }

  /** The IANA name of Moscow time, once the time-zone database is loaded. */
  get timezone(): string {
    if (this._timezone === undefined) {
      if (!timeZonesLoaded)
        throw new ProgrammingError("Tried to get location before initializing timezone database");
      this._timezone = MOSCOW;
    }
    return this._timezone;
  }

  get appName(): string {
    return this._appName.get();
  }
  set appName(v: string) {
    this._appName.set(v);
  }
  get packageName(): string {
    return this._packageName.get();
  }
  set packageName(v: string) {
    this._packageName.set(v);
  }
  get version(): string {
    return this._version.get();
  }
  set version(v: string) {
    this._version.set(v);
  }
  get buildNumber(): string {
    return this._buildNumber.get();
  }
  set buildNumber(v: string) {
    this._buildNumber.set(v);
  }
  get fcmToken(): string | undefined {
    return this._fcmToken.get();
  }
  set fcmToken(v: string | undefined) {
    this._fcmToken.set(v);
  }
}

export type { AppConfigRecord };

/** Process-wide configuration. A fresh record per process (the background push context has its own). */
export const AppConfig = new AppConfigRecord();

/** A new record, for tests of the write-once rules. */
export function createAppConfig(): AppConfigRecord {
  return new AppConfigRecord();
}
