// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../functions/app_language';
import { AppLocaleController } from '../functions/app_locale_controller';
import { FontLoaderHelper } from '../functions/font_loader';
import { RatePromptSchedule } from '../functions/rate_prompt_schedule';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppServicesProvider, type AppServices } from '../shell/app_context';
import { AppNavigator } from '../shell/navigator';
import { OverlayLayer } from '../shell/overlay_layer';
import type { Argb } from '../styles/tattoo_style';
import { showColorPickerDialog } from './color_picker_sheet';

// React looks for this flag on the global object; without it, updates wrapped in act() log a
// warning that the environment does not support it.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const RED: Argb = 0xffff0000;
const GREY: Argb = 0xff111111;

let root: Root;
let host: HTMLElement;
let services: AppServices;

beforeEach(async () => {
  const platform = await createFakePlatform();
  // No translations: every label reads as its key.
  const localeController = new AppLocaleController(
    platform.preferences,
    platform.assets,
    AppLanguage.english,
    new Map(),
  );
  // Built afresh for each test, so overlays left open by one test, as the first one does, cannot
  // show up in the next.
  services = {
    platform,
    localeController,
    navigator: new AppNavigator({ name: 'Home', args: {} }),
    fontLoader: new FontLoaderHelper(platform.assets, platform.files, platform.fonts),
    ratePrompt: new RatePromptSchedule(),
    openFromNotification: () => undefined,
  };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Only the overlay layer is mounted, on the same overlays object that the dialog function calls,
  // so whatever a test finds in the host comes from the sheet.
  act(() =>
    root.render(
      <AppServicesProvider services={services}>
        <OverlayLayer host={services.navigator.overlays} />
      </AppServicesProvider>,
    ),
  );
});

afterEach(() => {
  // Unmounting comes before the host is removed, and inside act() so that effect cleanups have run
  // before the next test starts.
  act(() => root.unmount());
  host.remove();
});

/** Opens the sheet over `history` starting at `initial`; the returned list collects what was confirmed. */
async function open(history: Argb[], initial: Argb) {
  const confirmed: Argb[] = [];
  // Assigned inside the act() callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showColorPickerDialog(services, history, initial, (color) => confirmed.push(color));
    // Yields once so that the overlay's state update is rendered before act() returns and the
    // tests start querying the host.
    await Promise.resolve();
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and open() would not finish until the sheet had closed.
  return { confirmed, closed };
}

function press(label: string): void {
  const button = host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!button) throw new Error(`No button "${label}" on the sheet`);
  // The click runs in act() so its state change is rendered before the next press; a second press
  // then works on the updated history.
  act(() => button.click());
}

function pressText(text: string): void {
  const button = [...host.querySelectorAll('button')].find((candidate) => candidate.textContent === text);
  if (!button) throw new Error(`No button "${text}" on the sheet`);
  act(() => button.click());
}

/**
 * Reads the chips in display order by their labels, which are colour codes such as #FF0000. With
 * an empty history the group is not rendered and the list is empty.
 */
const chips = (): string[] =>
  [...host.querySelectorAll('[aria-label="a11y.colour_history"] button')].map(
    (chip) => chip.getAttribute('aria-label') ?? '',
  );

describe('the colour picker sheet', () => {
  it('shows the history it opens with and adds the current colour to it once', async () => {
    await open([GREY], RED);
    expect(chips()).toEqual(['#111111']);
    press('a11y.keep_colour');
    // The second press finds red already in the history, so no further chip appears.
    press('a11y.keep_colour');
    expect(chips()).toEqual(['#111111', '#FF0000']);
  });

  it('drops its history changes and reports nothing when closed', async () => {
    const history = [GREY];
    const { confirmed, closed } = await open(history, RED);
    press('a11y.keep_colour');
    press('a11y.close');
    await closed;
    // The sheet added red only to its own copy, so the caller's array still holds grey alone.
    expect(history).toEqual([GREY]);
    expect(confirmed).toEqual([]);
    expect(host.querySelector('[role="dialog"]')).toBeNull();
  });

  it('hands its history back to the strip and reports the colour when confirmed', async () => {
    const history = [GREY];
    const { confirmed, closed } = await open(history, RED);
    press('a11y.keep_colour');
    // Tapping the grey chip changes the current colour but not the history, which is why grey is
    // confirmed while red stays in the list.
    press('#111111');
    pressText('app.done');
    await closed;
    expect(history).toEqual([GREY, RED]);
    expect(confirmed).toEqual([GREY]);
  });

  it('confirms the initial colour when nothing was touched, and colours its button with it', async () => {
    const { confirmed } = await open([], 0xffffe066);
    const done = [...host.querySelectorAll('button')].find((button) => button.textContent === 'app.done');
    // This yellow has a luminance of about 0.755, above the 0.6 limit, so the label is black.
    expect(done?.style.color).toBe('black');
    pressText('app.done');
    expect(confirmed).toEqual([0xffffe066]);
  });
});
