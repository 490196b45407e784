/*
 * Simulates the cloud database for tests: reads come from `documents`, which a test fills, while
 * writes are recorded in `added`. The two are not connected, so a later `getDocument` does not
 * find an added document.
 */
import type { CloudDocument, CloudFirestore, DocumentFieldValue } from '../cloud/firestore';

export interface AddedDocument {
  readonly collection: string;
  readonly id: string;
  readonly fields: Readonly<Record<string, DocumentFieldValue>>;
}

/** Documents in memory; `failWith` makes every call reject, `pending` holds writes until it settles. */
export class FakeFirestore implements CloudFirestore {
  readonly documents = new Map<string, Record<string, unknown>>();
  readonly added: AddedDocument[] = [];
  failWith: Error | undefined;
  pending: Promise<void> | undefined;
  private nextId = 0;

  getDocument(collection: string, id: string): Promise<CloudDocument> {
    if (this.failWith) return Promise.reject(this.failWith);
    // A document `a` in collection `c` is seeded under the key `c/a`; an unknown key resolves with
    // `exists: false` and empty data instead of rejecting.
    const data = this.documents.get(`${collection}/${id}`);
    return Promise.resolve({ exists: data !== undefined, data: data ?? {} });
  }

  async addDocument(
    collection: string,
    fields: Readonly<Record<string, DocumentFieldValue>>,
  ): Promise<string> {
    await this.pending;
    // Read after the wait, so a test can still make a pending write fail; a failed write uses up
    // no id.
    if (this.failWith) throw this.failWith;
    const id = `doc${this.nextId++}`;
    this.added.push({ collection, id, fields: { ...fields } });
    return id;
  }
}
