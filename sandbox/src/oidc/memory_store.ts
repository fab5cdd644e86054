/**
 * The accounts service's storage (sessions, interactions, grants, codes and tokens), in memory, in the
 * adapter shape the OpenID Connect library expects. Unlike a plain cache it can list entries, so that
 * logout can end every grant and session of an account.
 */
export type Payload = Record<string, unknown> & {
  grantId?: string;
  uid?: string;
  accountId?: string;
  consumed?: number;
};

interface Entry {
  payload: Payload;
  expiresAt: number;
}

export class MemoryStore {
  private readonly entries = new Map<string, Entry>();

  private key(model: string, id: string): string {
    return `${model}:${id}`;
  }

  get(model: string, id: string): Payload | undefined {
    const key = this.key(model, id);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(model: string, id: string, payload: Payload, expiresIn?: number): void {
    const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
    this.entries.set(this.key(model, id), { payload, expiresAt });
  }

  delete(model: string, id: string): void {
    this.entries.delete(this.key(model, id));
  }

  /** Every live entry of a model, with its id. */
  list(model: string): { id: string; payload: Payload }[] {
    const out: { id: string; payload: Payload }[] = [];
    for (const [key, entry] of this.entries) {
      if (!key.startsWith(`${model}:`) || entry.expiresAt <= Date.now()) continue;
      out.push({ id: key.slice(model.length + 1), payload: entry.payload });
    }
    return out;
  }

  deleteByGrant(grantId: string): void {
    for (const [key, entry] of this.entries) {
      if (entry.payload.grantId === grantId) this.entries.delete(key);
    }
  }

  /** The adapter class the library instantiates per model name. */
  adapterClass() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const store = this;
    return class StoreAdapter {
      constructor(private readonly model: string) {}

      async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
        store.set(this.model, id, payload, expiresIn);
      }

      async find(id: string): Promise<Payload | undefined> {
        return store.get(this.model, id);
      }

      async findByUid(uid: string): Promise<Payload | undefined> {
        return store.list(this.model).find((e) => e.payload.uid === uid)?.payload;
      }

      async findByUserCode(userCode: string): Promise<Payload | undefined> {
        return store.list(this.model).find((e) => e.payload.userCode === userCode)?.payload;
      }

      async consume(id: string): Promise<void> {
        const payload = store.get(this.model, id);
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      }

      async destroy(id: string): Promise<void> {
        store.delete(this.model, id);
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        store.deleteByGrant(grantId);
      }
    };
  }
}
