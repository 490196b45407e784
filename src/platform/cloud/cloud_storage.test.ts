/*
 * Runs the Firebase storage adapter against a local emulator, so real SDK calls are exercised
 * without a cloud project. One emulator, one bucket with two objects and one adapter are set up
 * before the tests and shared by them. The tests cover download URLs, references made from
 * addresses, walking between parent and child, and rejections.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, decodeUtf8 } from '../http';
import { StorageEmulator } from '../testing/storage_emulator';
import { FirebaseCloudStorage } from './cloud_storage';
import { FirebaseAppHolder } from './firebase_app';

const BUCKET = 'demo-fonts.appspot.com';

let emulator: StorageEmulator;
let storage: FirebaseCloudStorage;
const http = new FetchHttpClient();

beforeAll(async () => {
  emulator = await StorageEmulator.start();
  const firebase = new FirebaseAppHolder(
    {
      apiKey: 'demo-key',
      appId: '1:1:web:1',
      messagingSenderId: '1',
      projectId: 'demo-fonts',
      storageBucket: BUCKET,
    },
    undefined,
  );
  // The adapter takes the app from current(), which throws until initialize() has finished.
  await firebase.initialize();
  storage = new FirebaseCloudStorage(firebase, { host: '127.0.0.1', port: emulator.port });
  emulator.put('fonts_index.json', '{"fonts":[]}');
  emulator.put('Fonts/My Font.ttf', new Uint8Array([0, 1, 0, 0]));
});

afterAll(() => emulator.stop());

describe('Cloud Storage through the Firebase SDK', () => {
  it('gives a download URL that a plain GET fetches', async () => {
    const url = await (await storage.ref('fonts_index.json')).downloadUrl();
    const response = await http.get(url);
    expect(response.status).toBe(200);
    expect(decodeUtf8(response.body)).toBe('{"fonts":[]}');
    // Shows that the SDK asked the emulator, by the object's REST path.
    expect(emulator.requests).toContain(`/v0/b/${BUCKET}/o/fonts_index.json`);
  });

  it.each([
    ['a gs:// URL', `gs://${BUCKET}/Fonts/My Font.ttf`],
    ['a download URL', `http://127.0.0.1:PORT/v0/b/${BUCKET}/o/Fonts%2FMy%20Font.ttf?alt=media&token=x`],
  ])('makes a reference from %s', async (_, url) => {
    // The table is built before beforeAll has started the emulator, so the port is filled in here.
    const ref = await storage.refFromUrl(url.replace('PORT', String(emulator.port)));
    expect(ref.fullPath).toBe('Fonts/My Font.ttf');
    expect(ref.parent?.fullPath).toBe('Fonts');
    expect(ref.parent?.parent?.fullPath).toBe('');
    // From Fonts/My Font.ttf the parents are Fonts, then the empty root path, then null.
    expect(ref.parent?.parent?.parent).toBeNull();
    expect(ref.parent?.parent?.child('Thumbnails/My Font.png').fullPath).toBe('Thumbnails/My Font.png');
  });

  it('rejects the download URL of an object that does not exist', async () => {
    // Making the reference succeeds even for a missing object; only asking for its URL fails.
    const ref = await storage.ref('Fonts/Missing.ttf');
    await expect(ref.downloadUrl()).rejects.toThrow(/does not exist/);
  });

  it('rejects an address of no bucket', async () => {
    await expect(storage.refFromUrl('ftp://example.invalid/x')).rejects.toThrow();
  });
});
