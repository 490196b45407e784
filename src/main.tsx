import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import './ui_fonts.css';
import BUNDLED_ENGLISH from '../public/assets/lang/en.json';
import { AppLocaleController } from './functions/app_locale_controller';
import { warmFcmToken } from './functions/fcm_token';
import { flushFeedbackOutbox } from './functions/feedback_outbox';
import { FontLoaderHelper } from './functions/font_loader';
import { appLegibilityWorker } from './functions/legibility_checker';
import { previewPainter } from './functions/preview_drawing';
import { RatePromptSchedule } from './functions/rate_prompt_schedule';
import { resolveAppLanguage } from './functions/resolve_user_language';
import { withTimeout } from './functions/with_timeout';
import { DEFAULT_FONT, DEFAULT_FONT_ASSET } from './models/design';
import { createPlatform } from './platform/create_platform';
import { setDocumentShaper } from './styles/document_layouter';
import { debugPrintError } from './platform/debug_log';
import { registerServiceWorker } from './platform/service_worker';
import type { Platform } from './platform/platform';
import { ONBOARDING_SHOWN_KEY } from './screans/onboarding';
import { whenIdleAfterPaint } from './shell/after_paint';
import { createRootServices, MyApp } from './shell/my_app';
import { AppNavigator } from './shell/navigator';
import { initialRoute } from './shell/route_table';
import { buildScreen } from './screans/screen_table';
import { repairBeforeStart, runStartupChecks } from './startup_checks';

async function initFirebase(platform: Platform): Promise<void> {
  try {
    await platform.firebase.initialize();
    await platform.firebase.activateAppCheck();
    void warmFcmToken(platform.messaging);
  } catch (error) {
    debugPrintError('❌ Firebase init error: ', error);
  }
}

// Start-up waits this long at most for the cloud and for the words: a stalled network must not hold the first screen.
const STARTUP_DEADLINE_MS = 3000;

/** The cloud joins when it is ready; the first screen waits for it only until the deadline. */
async function startFirebase(platform: Platform): Promise<void> {
  const ready = initFirebase(platform);
  // Feedback the user wrote while the cloud could not be reached goes out once it can be, in the background.
  void ready.then(() => flushFeedbackOutbox(platform));
  try {
    await withTimeout(ready, STARTUP_DEADLINE_MS);
  } catch (error) {
    debugPrintError('⚠️ Starting without the cloud, which joins once ready: ', error);
  }
}

async function loadWords(platform: Platform): Promise<AppLocaleController> {
  const code = await resolveAppLanguage(platform);
  return AppLocaleController.load(platform.preferences, platform.assets, code, {
    bundled: new Map(Object.entries(BUNDLED_ENGLISH)),
    deadlineMs: STARTUP_DEADLINE_MS,
  });
}

const INITIAL_FONT_TIMEOUT_MS = 5000;

/** The editor's default face, registered early; a slow registration goes on after the 5-second wait gives up. */
async function loadInitialFont(fontLoader: FontLoaderHelper): Promise<void> {
  try {
    await withTimeout(fontLoader.ensureLoaded(DEFAULT_FONT, DEFAULT_FONT_ASSET), INITIAL_FONT_TIMEOUT_MS);
  } catch (error) {
    debugPrintError('❌ FontLoader error: ', error);
  }
}

/**
 * The editor's lettering is drawn in a worker: when the editor is the first screen, that worker starts now, so its
 * code and text shaper load while the screen is made. Returns how to run what the first screen does not need: once
 * the first lettering is drawn and the page is idle when the editor is first, else once the page is idle after its
 * first frame. A worker of its own for the drafts of a burst of edits, and the legibility check's, start so.
 */
function startPreviewDrawing(platform: Platform, editorFirst: boolean): (run: () => void) => void {
  const painter = previewPainter(platform.shaper);
  if (editorFirst) painter.start();
  const afterFirstScreen = editorFirst
    ? (run: () => void) => painter.afterFirstDrawing(() => whenIdleAfterPaint(run))
    : (run: () => void) => whenIdleAfterPaint(run);
  painter.afterFirstDrawing(() =>
    whenIdleAfterPaint(() => {
      painter.startDrafts();
      appLegibilityWorker().start();
    }),
  );
  return afterFirstScreen;
}

async function main(): Promise<void> {
  const platform = await createPlatform();
  const onboardingShown = platform.preferences.getBool(ONBOARDING_SHOWN_KEY) ?? false;
  const afterFirstScreen = startPreviewDrawing(platform, onboardingShown);
  await platform.systemChrome.lockPortrait();
  platform.systemChrome.setBarColours('#000000');
  const [localeController] = await Promise.all([loadWords(platform), startFirebase(platform)]);
  const repairs = await repairBeforeStart(platform);
  const fontLoader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  setDocumentShaper(platform.shaper);
  const navigator = new AppNavigator(initialRoute(onboardingShown));
  // Android's back key and a tapped notification end in navigation; they are given it here.
  platform.lifecycle.onBackButton(() => navigator.back());
  const services = createRootServices({
    platform,
    localeController,
    navigator,
    fontLoader,
    ratePrompt: new RatePromptSchedule(),
    openFromNotification: () => void navigator.push({ name: 'Home', args: {} }),
  });
  // Loaded only by the test build: a static import would bring what the hooks draw with into the first screen.
  if (import.meta.env.MODE === 'test') (await import('./test_hooks')).installTestHooks(services);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp services={services} screens={buildScreen} />
    </StrictMode>,
  );
  void loadInitialFont(fontLoader);
  afterFirstScreen(() => void runStartupChecks(services, repairs));
  afterFirstScreen(registerServiceWorker);
  // The page lays out with the text engine's measures until its own shaper is in (the drawing worker has its own).
  afterFirstScreen(() => void platform.shaper.load());
}

void main();
