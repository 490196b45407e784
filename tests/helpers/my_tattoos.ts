import type { Browser, Page } from 'playwright-core';
import { openApp, storedPref, type AppPage } from './browser';
import { recordToasts } from './toasts';

export interface Design {
  readonly id: string;
  readonly text: string;
  /** False: the record points at an image that is not there. */
  readonly withFile?: boolean;
  /** The file holds these bytes instead of a picture. */
  readonly damaged?: readonly number[];
  /** Of the 300-pixel-wide picture; 450 unless given. */
  readonly pictureHeight?: number;
}

export interface Hooks {
  navigator: { push(route: unknown): Promise<unknown>; stack: { route: { name: string } }[] };
}

const imagePath = (design: Design): string => `/documents/tattoo_${design.id}.png`;

function record(design: Design): string {
  return JSON.stringify({ id: design.id, imagePath: imagePath(design), text: design.text, fontSize: 48.5 });
}

/** The stored text of the list: the app's own form, or a damaged one a test makes from the elements. */
export type ListText = (elements: readonly string[]) => string;
export const storedList: ListText = (value) => JSON.stringify({ type: 'stringList', value });

/** Puts the designs (newest first) and their pictures where the app keeps them, then starts the app again. */
export async function seed(
  page: Page,
  designs: readonly Design[],
  listText: ListText = storedList,
): Promise<void> {
  const files = designs
    .filter((design) => design.withFile !== false)
    .map((d) => ({ path: imagePath(d), text: d.text, height: d.pictureHeight ?? 450, damaged: d.damaged }));
  await page.evaluate(
    async ({ files, list }) => {
      const docs = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      for (const file of files) {
        const canvas = new OffscreenCanvas(300, file.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 300, file.height);
        context.fillStyle = '#000';
        context.font = '160px serif';
        context.fillText(file.text, 90, 280);
        const handle = await docs.getFileHandle(file.path.split('/').pop() ?? '', { create: true });
        const writable = await handle.createWritable();
        const damaged = file.damaged === undefined ? undefined : new Uint8Array(file.damaged);
        await writable.write(damaged ?? (await canvas.convertToBlob({ type: 'image/png' })));
        await writable.close();
      }
      localStorage.setItem('prefs.saved_tattoos', list);
    },
    { files, list: listText(designs.map(record)) },
  );
  await page.reload();
  await page.locator('[data-route="Home"]').waitFor();
}

/** A fresh profile past the onboarding, with the designs stored, on My tattoos; every toast it shows is recorded. */
export async function openMyTattoos(
  browser: Browser,
  designs: readonly Design[],
  listText?: ListText,
): Promise<AppPage> {
  const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
  await app.page.addInitScript(recordToasts);
  await app.page.locator('[data-route="Home"]').waitFor();
  await seed(app.page, designs, listText);
  await showMyTattoos(app.page);
  return app;
}

export async function showMyTattoos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
    void hooks.navigator.push({ name: 'MyTattoos', args: {} });
  });
  await page.locator('[data-route="MyTattoos"] main').waitFor();
}

export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.navigator.stack.map((e) => e.route.name),
  );
}

export function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

export const cells = (page: Page) => page.locator('[data-route="MyTattoos"] .my-tattoos-cell');
export const preview = (page: Page) => page.locator('[data-route="TattooPreview"]');

export async function cellLabels(page: Page): Promise<(string | null)[]> {
  return cells(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** Three designs, newest first. */
export const THREE: readonly Design[] = [
  { id: '1718028300000', text: 'C' },
  { id: '1718028200000', text: 'B' },
  { id: '1718028100000', text: 'A' },
];
