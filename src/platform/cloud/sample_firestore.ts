import { debugPrint } from '../debug_log';
import { decodeUtf8, READ_LIMITS, type HttpClient } from '../http';
import {
  SERVER_TIMESTAMP,
  type CloudDocument,
  type CloudFirestore,
  type DocumentFieldValue,
} from './firestore';

/**
 * The embedded default of the document database: documents are JSON files served with the app beside the sample
 * bucket ("firestore/<collection>/<id>.json"), and added documents go to the debug log, since there is no server to
 * keep them.
 */
export class SampleFirestore implements CloudFirestore {
  private readonly base: URL | undefined;
  private nextId = 0;

  /** `bucketUrl` is the sample bucket's address relative to the app; the documents sit in its "firestore/". */
  constructor(
    private readonly http: HttpClient,
    bucketUrl: string | undefined,
    appBaseUrl: string,
  ) {
    this.base = bucketUrl === undefined ? undefined : new URL('firestore/', new URL(bucketUrl, appBaseUrl));
  }

  async getDocument(collection: string, id: string): Promise<CloudDocument> {
    if (!this.base) throw new Error('No sample bucket address is configured (config.json "sampleBucketUrl")');
    const url = new URL(`${encodeURIComponent(collection)}/${encodeURIComponent(id)}.json`, this.base);
    const response = await this.http.get(url.href, { maxBytes: READ_LIMITS.index });
    // Static hosting answers a missing file with 404 or with the app's own page.
    if (response.status === 404 || response.contentType?.includes('text/html') === true) {
      return { exists: false, data: {} };
    }
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${collection}/${id}`);
    const parsed: unknown = JSON.parse(decodeUtf8(response.body));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${collection}/${id} is not a JSON object`);
    }
    return { exists: true, data: parsed as Record<string, unknown> };
  }

  addDocument(collection: string, fields: Readonly<Record<string, DocumentFieldValue>>): Promise<string> {
    const id = `local-${Date.now()}-${this.nextId++}`;
    const now = new Date().toISOString();
    const shown = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value === SERVER_TIMESTAMP ? now : value]),
    );
    debugPrint(`📝 ${collection}/${id} (no cloud project, kept only in this log): ${JSON.stringify(shown)}`);
    return Promise.resolve(id);
  }
}
