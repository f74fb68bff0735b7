/*
 * Draws the app's outermost frame: the store provider and gesture root around the navigation
 * container, with the popups, loading overlay, banner and toasts placed after it so they lie over
 * the screens. Constructing the component runs startApp before the first render; mounting begins
 * the start-up sequence and unmounting stops it. Dialog instances are handed through refs to the
 * setters of rootHandles, whose handles are exported again here for the rest of the app.
 * Navigation changes go through onNavigationStateChange, which updates NavigationService before it
 * logs the screen.
 */
import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Provider, connect } from 'react-redux';

import { GestureRoot } from '../platform/gestures';
import { analytics } from '../platform/analytics';
import { AppStatusBar } from '../platform/statusBar';
import { AlertBase } from '../ui/dialogs/AlertBase';
import { ConnectionMessage } from '../ui/dialogs/ConnectionMessage';
import { IconPopup } from '../ui/dialogs/IconPopup';
import { Loading } from '../ui/dialogs/Loading';
import { MessagePopup } from '../ui/dialogs/MessagePopup';
import { ToastHost } from '../ui/toast';
import { cancelRequestsOnBackNavigation } from './api/wiring';
import { DataSingleton } from './DataSingleton';
import type { Language } from './language';
import { followBrowserHistory, initialStateForAddress } from './navigation/browserSync';
import { NavigationService, type TopLevelNavigator } from './navigation/NavigationService';
import { NotificationBanner } from './push/NotificationBanner';
import { NotificationType, type InAppNotification } from './push/types';
import { setReduxState, type ReduxState } from './reduxStore';
import {
  setAlertBase,
  setLocalNotification,
  setMessageConnect,
  setPopupCommon,
  setPopupEvent,
} from './rootHandles';
import { startApp, type StartedApp } from './startApp';
import { StartUp, deviceInfoOrFallback } from './startUp';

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
export { Language, SettingKey, chooseLanguage, onSetLanguage } from './language';
export {
  AFTER_SPLASH_PICTURE_MS,
  EMIT_APP_PAUSE,
  EMIT_APP_RESUME,
  PERIODIC_TASK_MS,
  deviceInfoOrFallback,
} from './startUp';

export const APP_NAME = 'Velmora';

export const getDeviceinfor = deviceInfoOrFallback;

interface RootFrameProps {
  totalMessUnRead?: unknown;
  setReduxState: typeof setReduxState;
  children?: React.ReactNode;
}

function RootFrameView({ children }: RootFrameProps) {
  return <View style={styles.root}>{children}</View>;
}

/**
 * Has to be drawn under Provider, because connect takes the store from React context.
 */
const RootFrame = connect((state: ReduxState) => ({ totalMessUnRead: state.totalMessUnRead }), {
  setReduxState,
})(RootFrameView);

interface AppRootProps {
  /** The navigator over the app's screens, which are composed above the root. */
  navigator: ComponentType;
}

/** The root: the screen stack with the shared dialogs, overlay and banner above it. */
export default class AppRoot extends Component<AppRootProps> {
  language: Language | null = null;
  // Before anything below the root draws: the game engine and the client's reports are wired.
  private readonly app: StartedApp = startApp();
  /**
   * Class fields are set from top to bottom, so startApp has already run when this is built. The
   * arrows keep `this` bound when StartUp calls them.
   */
  private readonly startUp = new StartUp({
    periodicTask: () => this._handleTimeInterval(),
    languageChosen: (language) => {
      this.language = language;
    },
    notificationTapped: (notification) => this.onNotificationTap(notification),
  });
  /**
   * Null until the first reported change, which is therefore compared with an undefined index.
   */
  private lastNavigationState: NavigationState | null = null;
  // In a browser the page's address picks the first screens; elsewhere the stack's own start.
  private readonly initialState = initialStateForAddress();
  /**
   * Kept here as well as in NavigationService because onReady receives no argument and needs the
   * navigator.
   */
  private navigator: TopLevelNavigator | null = null;
  /**
   * Also serves as the flag that history is already being followed.
   */
  private stopFollowingHistory: (() => void) | null = null;

  componentDidMount(): void {
    void this.startUp.begin();
  }

  componentWillUnmount(): void {
    this.startUp.stop();
    // Still null if the container never became ready, hence the optional call.
    this.stopFollowingHistory?.();
    DataSingleton.clearAll();
  }

  /** The connectivity listener's last taken-over connection state. */
  get checkNetwork(): boolean {
    return this.startUp.checkNetwork;
  }

  private onNotificationTap(notification: InAppNotification | null): void {
    switch (notification?.type) {
      case NotificationType.MESSAGE:
      default:
        break;
    }
  }

  /** The periodic task; it has nothing to do yet. */
  async _handleTimeInterval(): Promise<void> {}

  /**
   * An arrow field keeps one identity across renders, so React does not detach and reattach the
   * ref on each one. On unmount React passes null, which clears both references.
   */
  private onContainer = (navigator: TopLevelNavigator | null) => {
    this.navigator = navigator;
    NavigationService.setTopLevelNavigator(navigator);
  };

  /**
   * Relies on the ref having been set first; the second condition keeps a repeated ready event
   * from following the history twice.
   */
  private onReady = () => {
    if (this.navigator && !this.stopFollowingHistory) {
      this.stopFollowingHistory = followBrowserHistory(this.navigator);
    }
  };

  onNavigationStateChange = async (state: NavigationState | undefined): Promise<void> => {
    if (!state) return;
    // A move back (a lower focused index) turns the overlay off and cancels that screen's requests.
    cancelRequestsOnBackNavigation(this.lastNavigationState?.index, state.index);
    // Stored only after the comparison above. Going back from the third screen to the second
    // passes 2 and 1; stored earlier, both would be 1 and the move would go unnoticed.
    this.lastNavigationState = state;
    if (state.routes.length === 0) return;
    // Routes are ordered bottom to top, so the last is the screen on top and the first its parent;
    // with a single route both names are the same. An empty list would make this index -1, which
    // the check above prevents.
    const last = state.routes[state.routes.length - 1].name;
    NavigationService.setActiveScreen(last);
    NavigationService.setParentOfActiveScreen(state.routes[0].name);
    // Comes last, so a failed report leaves the names above already updated.
    await analytics.logScreenView({ screen_name: last, screen_class: last });
  };

  render() {
    // Renamed because JSX reads a lower-case tag as a built-in element, not a component.
    const { navigator: AppNavigator } = this.props;
    return (
      <Provider store={this.app.store}>
        <GestureRoot style={styles.root}>
          <RootFrame>
            <AppStatusBar style="dark" translucent backgroundColor="transparent" />
            <NavigationContainer
              ref={this.onContainer}
              initialState={this.initialState}
              onReady={this.onReady}
              documentTitle={DOCUMENT_TITLE}
              onStateChange={(state) => {
                // The method is async, so anything thrown inside it arrives here as a rejection
                // and is dropped; a failed analytics call cannot disturb navigation.
                this.onNavigationStateChange(state).catch(() => undefined);
              }}
            >
              <AppNavigator />
            </NavigationContainer>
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
  // With no route the title is the bare app name. The first argument, the screen's options, is
  // ignored, so a title set there does not reach the tab.
  formatter: (_: unknown, route: { name: string } | undefined) =>
    route ? `${route.name} · ${APP_NAME}` : APP_NAME,
};

/**
 * The overlay fills the root; `box-none` on its view lets touches outside Loading reach the
 * screens beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
