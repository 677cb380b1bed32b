export abstract class IAppRepository {
  /** The smallest build number the server still serves. */
  abstract minVersion(): Promise<number>;
}
