/** The client's secure key-value store: string keys and values. */
export interface ISecureStore {
  write(key: string, value: string): Promise<void>;
  /** Undefined when nothing is stored under the key; rejects when the stored value cannot be read. */
  read(key: string): Promise<string | undefined>;
  delete(key: string): Promise<void>;
  /** Removes every key this client wrote, and nothing else. */
  deleteAll(): Promise<void>;
}
