/** The client's secure key-value store. The only key in use is "token", the session token. */
export abstract class IStorageRepository {
  abstract persist(key: string, value: string): Promise<void>;
  abstract getValue(key: string): Promise<string | undefined>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}
