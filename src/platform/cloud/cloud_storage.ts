import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import type { FirebaseAppHolder } from './firebase_app';

/** One object (or folder) of the app's bucket. Making references never touches the network. */
export interface CloudStorageRef {
  /** The path inside the bucket; empty for the bucket root. */
  readonly fullPath: string;
  /** The folder holding this object; null at the bucket root. */
  readonly parent: CloudStorageRef | null;
  child(path: string): CloudStorageRef;
  /** An https URL that a plain GET fetches; rejects when the object does not exist or cannot be reached. */
  downloadUrl(): Promise<string>;
}

export interface CloudStorage {
  /** A path in the app's default bucket, such as "fonts_index.json" or "Fonts/Xyz.ttf". */
  ref(path: string): Promise<CloudStorageRef>;
  /** A "gs://" URL or an https download URL of the same bucket; rejects for any other address. */
  refFromUrl(url: string): Promise<CloudStorageRef>;
}

export interface StorageEmulator {
  readonly host: string;
  readonly port: number;
}

type StorageSdk = typeof import('firebase/storage');

/** Cloud Storage through the Firebase SDK, loaded the first time a reference is asked for. */
export class FirebaseCloudStorage implements CloudStorage {
  private loaded: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | undefined;

  /** `emulator` points the SDK at a local server speaking the storage REST protocol. */
  constructor(
    private readonly firebase: FirebaseAppHolder,
    private readonly emulator?: StorageEmulator,
  ) {}

  async ref(path: string): Promise<CloudStorageRef> {
    const { sdk, storage } = await this.service();
    return wrap(sdk, sdk.ref(storage, path));
  }

  async refFromUrl(url: string): Promise<CloudStorageRef> {
    const { sdk, storage } = await this.service();
    return wrap(sdk, sdk.ref(storage, url));
  }

  private service(): Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> {
    this.loaded ??= (async () => {
      const app = this.firebase.current();
      const sdk = await import('firebase/storage');
      const storage = sdk.getStorage(app);
      if (this.emulator) sdk.connectStorageEmulator(storage, this.emulator.host, this.emulator.port);
      return { sdk, storage };
    })();
    // A start-up that had not initialised the app yet must not leave a failure cached for good.
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded;
  }
}

function wrap(sdk: StorageSdk, ref: StorageReference): CloudStorageRef {
  return {
    fullPath: ref.fullPath,
    get parent() {
      const parent = ref.parent;
      return parent ? wrap(sdk, parent) : null;
    },
    child: (path) => wrap(sdk, sdk.ref(ref, path)),
    downloadUrl: () => sdk.getDownloadURL(ref),
  };
}
