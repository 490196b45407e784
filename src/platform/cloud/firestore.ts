import { CloudNotConfiguredError, type FirebaseAppHolder } from './firebase_app';

/** Stands in a document's fields for the database server's own time of the write. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('SERVER_TIMESTAMP');

export type DocumentFieldValue = string | number | boolean | null | typeof SERVER_TIMESTAMP;

export interface CloudDocument {
  readonly exists: boolean;
  readonly data: Record<string, unknown>;
}

/** The two document operations the app uses. Both reject when no cloud project is configured. */
export interface CloudFirestore {
  getDocument(collection: string, id: string): Promise<CloudDocument>;
  /** Adds a document with an id the database chooses; resolves with that id once the server has it. */
  addDocument(collection: string, fields: Readonly<Record<string, DocumentFieldValue>>): Promise<string>;
}

export class FirebaseCloudFirestore implements CloudFirestore {
  constructor(private readonly firebase: FirebaseAppHolder) {}

  async getDocument(collection: string, id: string): Promise<CloudDocument> {
    const [database, sdk] = await this.open();
    const snapshot = await sdk.getDoc(sdk.doc(database, collection, id));
    return { exists: snapshot.exists(), data: snapshot.data() ?? {} };
  }

  async addDocument(
    collection: string,
    fields: Readonly<Record<string, DocumentFieldValue>>,
  ): Promise<string> {
    const [database, sdk] = await this.open();
    const data = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        value === SERVER_TIMESTAMP ? sdk.serverTimestamp() : value,
      ]),
    );
    const reference = await sdk.addDoc(sdk.collection(database, collection), data);
    return reference.id;
  }

  private async open() {
    if (!this.firebase.configured) throw new CloudNotConfiguredError();
    const app = await this.firebase.initialize();
    const sdk = await import('firebase/firestore');
    return [sdk.getFirestore(app), sdk] as const;
  }
}
