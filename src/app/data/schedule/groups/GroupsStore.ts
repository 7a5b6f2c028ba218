/** The key-value store as the groups services use it. */
export interface GroupsStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
