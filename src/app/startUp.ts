// The root's start-up: the two chains that begin as it first draws, the work that waits for
// the splash picture, the pause and resume handling, and the periodic task.
import { Dimensions, Image, type ImageSourcePropType } from 'react-native';

import { GameController } from '../game';
import { analytics } from '../platform/analytics';
import { subscribeAppState, type AppStateSubscription } from '../platform/appState';
import { deviceUniqueId, readDeviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';
import { appEvents, type EventSubscription } from '../platform/events';
import { loadFonts } from '../platform/fonts';
import { subscribeNetwork } from '../platform/network';
import type { PushSubscription } from '../platform/push';
import { loadBankPictures } from '../ui/bankPictures';
import { FONT_ASSETS } from '../ui/fontAssets';
import { splashPicture } from '../ui/splashPictures';
import { DataSingleton, DataSingletonKey } from './DataSingleton';
import { chooseLanguage, type Language } from './language';
import { log } from './log';
import { createConnectivityListener, type ConnectivityListener } from './push/connectivity';
import {
  listenForPushMessages,
  registerPushBackgroundTask,
  requestUserPermission,
  storePushToken,
} from './push/messages';
import type { InAppNotification } from './push/types';
import { isOnline, localNotification, setAppPaused, setOnline } from './rootHandles';

export const PERIODIC_TASK_MS = 3_300_000;
export const EMIT_APP_PAUSE = 'EMIT_APP_PAUSE';
export const EMIT_APP_RESUME = 'EMIT_APP_RESUME';
/** When the fonts and picture table start loading: the splash picture goes first. */
export const AFTER_SPLASH_PICTURE_MS = 800;

/**
 * Fetches pictures ahead of the screen that draws them, so that it shows them in its first
 * frame instead of an empty box while they arrive. Only the web build's pictures are files
 * on a server (a source with a URI); a phone's come with the app. Never rejects: a picture
 * that fails here is fetched again when drawn.
 */
export function prefetchPictures(sources: readonly ImageSourcePropType[]): Promise<void> {
  const uris = sources.flatMap((source) =>
    source && typeof source === 'object' && 'uri' in source && source.uri ? [source.uri] : [],
  );
  const fetches = uris.map((uri) =>
    new Promise((resolve) => resolve(Image.prefetch(uri))).catch(() => false),
  );
  return Promise.all(fetches).then(() => undefined);
}

/** The device information record; never rejects (a record with what could be had). */
export async function deviceInfoOrFallback(): Promise<Partial<DeviceInfo>> {
  try {
    return await readDeviceInfo();
  } catch (error) {
    log.warn('Device information failed:', error);
    return { ipAddress: '127.0.0.1' };
  }
}

/** What the start-up hands back to the root. */
export interface StartUpHooks {
  /** The periodic task, run every PERIODIC_TASK_MS of unbroken foreground time. */
  periodicTask(): Promise<void>;
  languageChosen(language: Language): void;
  notificationTapped(notification: InAppNotification | null): void;
}

/** Runs once per root: `begin` as it mounts, `stop` as it goes. */
export class StartUp {
  private periodicTask: ReturnType<typeof setInterval> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private connectivity: ConnectivityListener | null = null;
  private resumeSubscription: EventSubscription | null = null;
  private pauseSubscription: EventSubscription | null = null;
  private appStateSubscription: AppStateSubscription | null = null;
  private pushSubscriptions: PushSubscription[] = [];
  private afterSplashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly hooks: StartUpHooks) {}

  /** Starts both chains; the promise settles once both have ended (a failure is logged, not thrown). */
  async begin(): Promise<void> {
    this.loadAfterSplash();
    await Promise.all([
      this.partA().catch((error) => log.error('Start-up A stopped:', error)),
      this.partB().catch((error) => log.error('Start-up B stopped:', error)),
    ]);
  }

  stop(): void {
    this.stopped = true;
    if (this.afterSplashTimer) clearTimeout(this.afterSplashTimer);
    this.afterSplashTimer = null;
    this.stopPeriodicTask();
    this.resumeSubscription?.remove();
    this.pauseSubscription?.remove();
    this.resumeSubscription = this.pauseSubscription = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.connectivity?.dispose();
    this.connectivity = null;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    for (const subscription of this.pushSubscriptions) subscription.remove();
    this.pushSubscriptions = [];
  }

  /** The connectivity listener's last taken-over connection state; true before it exists. */
  get checkNetwork(): boolean {
    return this.connectivity?.checkNetwork ?? true;
  }

  /**
   * Fonts and the bank's picture table, which nothing on the splash needs, and the splash's
   * second picture. The stack draws at once (the splash shows pictures only); these follow
   * once the splash picture has had the network to itself, and are in (local files on a phone,
   * small WOFF2, one chunk and one picture on the web) long before the splash needs them. A
   * font that fails to load leaves the system face in its place; the app goes on.
   */
  private loadAfterSplash(): void {
    this.afterSplashTimer = setTimeout(() => {
      this.afterSplashTimer = null;
      loadFonts(FONT_ASSETS).catch((error) => log.warn('Fonts failed:', error));
      loadBankPictures().catch((error) => log.warn('Bank pictures failed:', error));
      const { width, height } = Dimensions.get('window');
      void prefetchPictures([splashPicture('loading', width, height)]);
    }, AFTER_SPLASH_PICTURE_MS);
  }

  /** The device id, the push permission, the language, and the pause and resume events. */
  private async partA(): Promise<void> {
    // The id alone: the other device facts (a user-agent parser on the web) load when asked for.
    const uniqueId = await deviceUniqueId().catch(() => undefined);
    if (this.stopped) return;
    DataSingleton.setData(DataSingletonKey.DEVICE_ID, uniqueId);
    requestUserPermission().catch(() => undefined);
    chooseLanguage()
      .then((language) => this.hooks.languageChosen(language))
      .catch(() => undefined);
    this.resumeSubscription = appEvents.addListener(EMIT_APP_RESUME, this.onResume);
    this.pauseSubscription = appEvents.addListener(EMIT_APP_PAUSE, this.onPause);
    this.appStateSubscription = subscribeAppState((state) =>
      appEvents.emit(state === 'active' ? EMIT_APP_RESUME : EMIT_APP_PAUSE),
    );
  }

  /** The push token, the periodic task, connectivity, analytics and the push listeners. */
  private async partB(): Promise<void> {
    await storePushToken();
    if (this.stopped) return;
    this.startPeriodicTask();
    this.connectivity = createConnectivityListener({ get: () => isOnline, set: setOnline });
    this.connectivitySubscription = subscribeNetwork(this.connectivity.onNotice);
    await analytics.setAnalyticsCollectionEnabled(true);
    const subscriptions = await listenForPushMessages();
    if (this.stopped) {
      for (const subscription of subscriptions) subscription.remove();
      return;
    }
    this.pushSubscriptions = subscriptions;
    localNotification?.onNotificationEvent(this.hooks.notificationTapped);
  }

  private startPeriodicTask(): void {
    this.stopPeriodicTask();
    this.periodicTask = setInterval(() => {
      this.hooks.periodicTask().catch(() => undefined);
    }, PERIODIC_TASK_MS);
  }

  private stopPeriodicTask(): void {
    if (this.periodicTask) clearInterval(this.periodicTask);
    this.periodicTask = null;
  }

  private onPause = (): void => {
    setAppPaused(true);
    DataSingleton.setData(DataSingletonKey.IS_APP_PAUSE, true);
    DataSingleton.setData('onAppPauseTime', Math.floor(Date.now() / 1000));
    DataSingleton.setData('onAppPauseTimeEducate', Math.floor(Date.now() / 1000));
    this.stopPeriodicTask();
    // An IQ test under way is written down now: the app may never come back.
    GameController.appPaused();
  };

  private onResume = (): void => {
    setAppPaused(false);
    GameController.appResumed();
    this.startPeriodicTask();
    registerPushBackgroundTask();
  };
}
