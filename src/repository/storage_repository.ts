import { type ISecureStore, secureStore } from "@/platform/secure_store";
import { IStorageRepository } from "./interfaces/i_storage_repository";

let instance: StorageRepository | undefined;

/** The one secure store of the process; constructing it again gives the first instance. */
export class StorageRepository extends IStorageRepository {
  private readonly store!: ISecureStore;

  constructor(store: ISecureStore = secureStore) {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: one store per process, however often it is built
    if (instance !== undefined) return instance;
    this.store = store;
    instance = this;
  }

  /** Forgets the process's instance; tests build their own. */
  static resetForTests(): void {
    instance = undefined;
  }

  persist(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  getValue(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }
}
