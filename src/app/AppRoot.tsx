import './gameSetup';

import { Component, type ComponentType } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Provider, connect } from 'react-redux';

import { GameController } from '../game';
import { GestureRoot } from '../platform/gestures';
import { analytics } from '../platform/analytics';
import { subscribeAppState, type AppStateSubscription } from '../platform/appState';
import { readDeviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';
import { appEvents, type EventSubscription } from '../platform/events';
import { loadFonts } from '../platform/fonts';
import { subscribeNetwork } from '../platform/network';
import type { PushSubscription } from '../platform/push';
import { AppStatusBar } from '../platform/statusBar';
import { AppStrings } from '../ui/AppStrings';
import { AlertBase } from '../ui/dialogs/AlertBase';
import { ConnectionMessage } from '../ui/dialogs/ConnectionMessage';
import { IconPopup } from '../ui/dialogs/IconPopup';
import { Loading } from '../ui/dialogs/Loading';
import { MessagePopup } from '../ui/dialogs/MessagePopup';
import { FONT_ASSETS } from '../ui/fontAssets';
import { ToastHost } from '../ui/toast';
import { cancelRequestsOnBackNavigation } from './api';
import { DataSingleton, DataSingletonKey } from './DataSingleton';
import { LocalStore } from './LocalStore';
import { NavigationService, type TopLevelNavigator } from './navigation/NavigationService';
import { createConnectivityListener, type ConnectivityListener } from './push/connectivity';
import {
  registerPushBackgroundTask,
  listenForPushMessages,
  requestUserPermission,
  storePushToken,
} from './push/messages';
import { NotificationBanner } from './push/NotificationBanner';
import { NotificationType, type InAppNotification } from './push/types';
import { log } from './log';
import { createReduxStore, setReduxState, type ReduxState } from './reduxStore';
import {
  isOnline,
  localNotification,
  setAlertBase,
  setAppPaused,
  setLocalNotification,
  setMessageConnect,
  setOnline,
  setPopupCommon,
  setPopupEvent,
} from './rootHandles';

// Warnings go to the log, not over the screens.
LogBox.ignoreAllLogs(true);

setAppPaused(false);
export const reduxStore = createReduxStore();
setOnline(true);

export {
  PopupCommon,
  PopupEvent,
  alertBase,
  isAppPaused,
  isOnline,
  localNotification,
  messageConnect,
  showBaseAlert,
} from './rootHandles';
export { requestUserPermission, setupFirebaseMessageListener } from './push/messages';

export const APP_NAME = 'Velmora';
export const PERIODIC_TASK_MS = 3_300_000;
export const EMIT_APP_PAUSE = 'EMIT_APP_PAUSE';
export const EMIT_APP_RESUME = 'EMIT_APP_RESUME';
/** How long the first draw waits for the fonts before going on with the system ones. */
export const FONT_WAIT_MS = 4000;

export const Language = { VIETNAMESE: 'vi', ENGLISH: 'en' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values shares their name
export type Language = (typeof Language)[keyof typeof Language];

export const SettingKey = { APP_LANGUAGE: 'appLanguage' } as const;

/** The device information record; never rejects (a record with what could be had). */
export async function deviceInfoOrFallback(): Promise<Partial<DeviceInfo>> {
  try {
    return await readDeviceInfo();
  } catch (error) {
    log.warn('Device information failed:', error);
    return { ipAddress: '127.0.0.1' };
  }
}

export const getDeviceinfor = deviceInfoOrFallback;

/**
 * Chooses the interface language: a stored choice wins ("vi" or else "en") and stays as
 * stored; on a first start the strings' current (device) language is chosen and stored.
 */
export async function onSetLanguage(): Promise<Language> {
  const stored = await LocalStore.get(SettingKey.APP_LANGUAGE);
  if (stored) {
    const chosen = stored === Language.VIETNAMESE ? Language.VIETNAMESE : Language.ENGLISH;
    AppStrings.setLanguage(chosen);
    return chosen;
  }
  const chosen =
    AppStrings.getLanguage() === Language.VIETNAMESE ? Language.VIETNAMESE : Language.ENGLISH;
  AppStrings.setLanguage(chosen);
  await LocalStore.set(SettingKey.APP_LANGUAGE, chosen);
  return chosen;
}

interface RootFrameProps {
  totalMessUnRead?: unknown;
  setReduxState: typeof setReduxState;
  children?: React.ReactNode;
}

function RootFrameView({ children }: RootFrameProps) {
  return <View style={styles.root}>{children}</View>;
}

const RootFrame = connect((state: ReduxState) => ({ totalMessUnRead: state.totalMessUnRead }), {
  setReduxState,
})(RootFrameView);

interface AppRootProps {
  /** The navigator over the app's screens, which are composed above the root. */
  navigator: ComponentType;
}

interface AppRootState {
  fontsReady: boolean;
}

/** The root: the screen stack with the shared dialogs, overlay and banner above it. */
export default class AppRoot extends Component<AppRootProps, AppRootState> {
  state: AppRootState = { fontsReady: false };

  language: Language | null = null;
  private lastNavigationState: NavigationState | null = null;
  private periodicTask: ReturnType<typeof setInterval> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private connectivity: ConnectivityListener | null = null;
  private resumeSubscription: EventSubscription | null = null;
  private pauseSubscription: EventSubscription | null = null;
  private appStateSubscription: AppStateSubscription | null = null;
  private pushSubscriptions: PushSubscription[] = [];
  private fontTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  componentDidMount(): void {
    this.waitForFonts();
    this.startUpPartA().catch((error) => log.error('Start-up A stopped:', error));
    this.startUpPartB().catch((error) => log.error('Start-up B stopped:', error));
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.fontTimer) clearTimeout(this.fontTimer);
    this.stopPeriodicTask();
    this.resumeSubscription?.remove();
    this.pauseSubscription?.remove();
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.connectivity?.dispose();
    this.appStateSubscription?.remove();
    for (const subscription of this.pushSubscriptions) subscription.remove();
    this.pushSubscriptions = [];
    DataSingleton.clearAll();
  }

  private waitForFonts(): void {
    const ready = () => {
      if (this.fontTimer) clearTimeout(this.fontTimer);
      this.fontTimer = null;
      if (!this.unmounted && !this.state.fontsReady) this.setState({ fontsReady: true });
    };
    // A font that fails to load leaves the system face in its place; the app goes on.
    this.fontTimer = setTimeout(ready, FONT_WAIT_MS);
    loadFonts(FONT_ASSETS).then(ready, ready);
  }

  async startUpPartA(): Promise<void> {
    const info = await deviceInfoOrFallback();
    if (this.unmounted) return;
    DataSingleton.setData(DataSingletonKey.DEVICE_ID, info.uniqueId);
    await this.getCache();
    requestUserPermission().catch(() => undefined);
    this.onSetLanguage().catch(() => undefined);
    this.resumeSubscription = appEvents.addListener(EMIT_APP_RESUME, this._onAppResume);
    this.pauseSubscription = appEvents.addListener(EMIT_APP_PAUSE, this._onAppPause);
    this.appStateSubscription = subscribeAppState((state) =>
      appEvents.emit(state === 'active' ? EMIT_APP_RESUME : EMIT_APP_PAUSE),
    );
  }

  async startUpPartB(): Promise<void> {
    await storePushToken();
    if (this.unmounted) return;
    this.startPeriodicTask();
    this.setupConnectivityListener();
    await analytics.setAnalyticsCollectionEnabled(true);
    const subscriptions = await listenForPushMessages();
    if (this.unmounted) {
      for (const subscription of subscriptions) subscription.remove();
      return;
    }
    this.pushSubscriptions = subscriptions;
    localNotification?.onNotificationEvent(this.onNotificationTap);
  }

  async getCache(): Promise<void> {}

  async onSetLanguage(): Promise<void> {
    this.language = await onSetLanguage();
  }

  setupConnectivityListener(): void {
    this.connectivity = createConnectivityListener({ get: () => isOnline, set: setOnline });
    this.connectivitySubscription = subscribeNetwork(this.connectivity.onNotice);
  }

  /** The connectivity listener's last taken-over connection state. */
  get checkNetwork(): boolean {
    return this.connectivity?.checkNetwork ?? true;
  }

  private onNotificationTap = (notification: InAppNotification | null) => {
    switch (notification?.type) {
      case NotificationType.MESSAGE:
      default:
        break;
    }
  };

  /** The periodic task; it has nothing to do yet. */
  async _handleTimeInterval(): Promise<void> {}

  private startPeriodicTask(): void {
    this.stopPeriodicTask();
    this.periodicTask = setInterval(() => {
      this._handleTimeInterval().catch(() => undefined);
    }, PERIODIC_TASK_MS);
  }

  private stopPeriodicTask(): void {
    if (this.periodicTask) clearInterval(this.periodicTask);
    this.periodicTask = null;
  }

  _onAppPause = (): void => {
    setAppPaused(true);
    DataSingleton.setData(DataSingletonKey.IS_APP_PAUSE, true);
    DataSingleton.setData('onAppPauseTime', Math.floor(Date.now() / 1000));
    DataSingleton.setData('onAppPauseTimeEducate', Math.floor(Date.now() / 1000));
    this.stopPeriodicTask();
    // An IQ test under way is written down now: the app may never come back.
    GameController.appPaused();
  };

  _onAppResume = (): void => {
    setAppPaused(false);
    GameController.appResumed();
    this.startPeriodicTask();
    registerPushBackgroundTask();
  };

  private onContainer = (navigator: TopLevelNavigator | null) => {
    NavigationService.setTopLevelNavigator(navigator);
  };

  onNavigationStateChange = async (state: NavigationState | undefined): Promise<void> => {
    if (!state) return;
    // A move back (a lower focused index) turns the overlay off and cancels that screen's requests.
    cancelRequestsOnBackNavigation(this.lastNavigationState?.index, state.index);
    this.lastNavigationState = state;
    if (state.routes.length === 0) return;
    const last = state.routes[state.routes.length - 1].name;
    NavigationService.setActiveScreen(last);
    NavigationService.setParentOfActiveScreen(state.routes[0].name);
    await analytics.logScreenView({ screen_name: last, screen_class: last });
  };

  render() {
    const { navigator: AppNavigator } = this.props;
    return (
      <Provider store={reduxStore}>
        <GestureRoot style={styles.root}>
          <RootFrame>
            <AppStatusBar style="dark" translucent backgroundColor="transparent" />
            {this.state.fontsReady ? (
              <NavigationContainer
                ref={this.onContainer}
                documentTitle={DOCUMENT_TITLE}
                onStateChange={(state) => {
                  this.onNavigationStateChange(state).catch(() => undefined);
                }}
              >
                <AppNavigator />
              </NavigationContainer>
            ) : null}
            <MessagePopup ref={setPopupEvent} />
            <IconPopup ref={setPopupCommon} />
            <AlertBase ref={setAlertBase} />
            <ConnectionMessage ref={setMessageConnect} />
            <View style={styles.overlay} pointerEvents="box-none">
              <Loading />
            </View>
            <NotificationBanner ref={setLocalNotification} />
            <ToastHost />
          </RootFrame>
        </GestureRoot>
      </Provider>
    );
  }
}

// In the browser the tab names the screen shown, which also lets tests see the route.
const DOCUMENT_TITLE = {
  formatter: (_: unknown, route: { name: string } | undefined) =>
    route ? `${route.name} · ${APP_NAME}` : APP_NAME,
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
