/*
 * Shows the settings as sections of tappable tiles and runs the action behind each one. The
 * sections are rebuilt as plain data on every render, so their titles follow the current language,
 * and one loop turns them into rows. The outward actions get their platform adapters and
 * translations through a small context object, and their analytics events are sent without being
 * waited for. The language tile opens a sheet instead and hands it a check of whether this screen
 * is still mounted.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { AnalyticsService } from '../functions/firebase_analytics';
import { useL10n, useServices } from '../shell/app_context';
import { useIsMounted } from '../shell/route_context';
import { shareAnchor } from '../widgets/share_anchor';
import {
  launchURL,
  openEmail,
  redirectToStore,
  shareApp,
  type SettingActionContext,
} from './setting_actions';
import { showLanguageSheet, currentLanguageLabelKey } from './setting_language_sheet';
import './setting.css';

/**
 * One row of a section. The icon path also serves as the row's React key, so it must be unique
 * within its section; tileKey is a ref to the row's button, not a key.
 */
interface Tile {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => Promise<void>;
  readonly tileKey?: Ref<HTMLButtonElement>;
  readonly trailing?: ReactNode;
}

/** The settings screen: the interface language and the app's outward links. */
export function SettingScreen() {
  const services = useServices();
  const { platform, navigator } = services;
  const l10n = useL10n();
  const isMounted = useIsMounted();
  // The initializer makes one service for the life of the screen, which keeps the effect below
  // from logging the opening again on every render.
  const [analytics] = useState(() => new AnalyticsService(platform.analytics));
  const screenRef = useRef<HTMLElement>(null);
  const shareTileRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void analytics.settingOpen();
  }, [analytics]);

  // Read at the moment of the tap, so a language switched meanwhile is the one the outside world sees.
  const context: SettingActionContext = {
    platform,
    t: (key, params) => services.localeController.t(key, undefined, params),
  };
  // Measured at the tap, since scrolling or resizing moves the tile; the optional chaining passes
  // undefined when an element is not mounted.
  const _shareTileOrigin = () =>
    shareAnchor(shareTileRef.current?.getBoundingClientRect(), screenRef.current?.getBoundingClientRect());

  const sections: { header: string; tiles: Tile[] }[] = [
    {
      header: l10n.t('language.section'),
      tiles: [
        {
          title: l10n.t('language.title'),
          icon: 'assets/images/Language.png',
          onTap: () => showLanguageSheet(services, analytics, isMounted),
          trailing: (
            <span className="setting-trailing">{l10n.t(currentLanguageLabelKey(l10n.language))}</span>
          ),
        },
      ],
    },
    {
      header: l10n.t('settings.contact_us'),
      tiles: [
        {
          title: l10n.t('settings.follow_instagram'),
          icon: 'assets/images/Instagram.png',
          // The action is an argument, so it has already started when startThenLog runs and sends
          // the event.
          onTap: () => startThenLog(launchURL(context), analytics.settingInstagram),
        },
        {
          title: l10n.t('settings.send_email'),
          icon: 'assets/images/Gmail.png',
          // The subject is translated at the tap through the context, not taken from the last
          // render.
          onTap: () =>
            startThenLog(
              openEmail(context, context.t('settings.report_problem_android')),
              analytics.settingEmail,
            ),
        },
      ],
    },
    {
      header: l10n.t('settings.help_grow'),
      tiles: [
        {
          title: l10n.t('settings.share_friend'),
          icon: 'assets/images/Share.png',
          tileKey: shareTileRef,
          // Here the event goes first, but it is not awaited, so the share sheet is still asked
          // for within the tap itself; browsers tie sharing to a user gesture.
          onTap: async () => {
            void analytics.settingShare();
            await shareApp(context, _shareTileOrigin());
          },
        },
        {
          title: l10n.t('settings.rate_us'),
          icon: 'assets/images/Star.png',
          onTap: () => startThenLog(redirectToStore(context), analytics.settingRate),
        },
      ],
    },
  ];

  return (
    <main className="setting-screen" ref={screenRef}>
      <header className="setting-bar">
        <button
          type="button"
          className="setting-back"
          aria-label={l10n.t('a11y.back')}
          onClick={() => navigator.pop()}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15.5 3.5L7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 className="setting-title">{l10n.t('settings.title')}</h1>
      </header>
      <div className="setting-list">
        {sections.map((section, index) => (
          <section key={index} className="setting-section">
            <h2 className="setting-section-header">{section.header}</h2>
            <div className="setting-card">
              {section.tiles.map((tile, tileIndex) => (
                <Fragment key={tile.icon}>
                  {tileIndex > 0 && <div className="setting-divider" />}
                  {list_tile(
                    tile.title,
                    platform.assets.url(tile.icon),
                    tile.onTap,
                    tile.tileKey,
                    tile.trailing,
                  )}
                </Fragment>
              ))}
            </div>
          </section>
        ))}
      </div>
    </main>
  );
}

/** The one row builder of the screen; a tap waits for the row's action. */
function list_tile(
  title: string,
  iconAsset: string,
  onTap: () => Promise<void>,
  tileKey?: Ref<HTMLButtonElement>,
  trailing?: ReactNode,
) {
  // The click handler drops the promise, so an action has to deal with its own failures; the
  // outward ones catch theirs and show a toast.
  return (
    <button type="button" className="setting-tile" ref={tileKey} onClick={() => void onTap()}>
      <img className="setting-tile-icon" src={iconAsset} alt="" width={28} height={28} />
      <span className="setting-tile-title">{title}</span>
      {trailing}
    </button>
  );
}

/** The event is logged as the action starts, without waiting for it; the tile waits for the action only. */
function startThenLog(action: Promise<void>, log: () => Promise<void>): Promise<void> {
  void log();
  return action;
}
