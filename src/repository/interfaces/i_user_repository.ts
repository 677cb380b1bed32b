export abstract class IUserRepository {
  /** Exchanges a VK access token for the school's session token. */
  abstract login(token: string, id: number): Promise<string>;
}
