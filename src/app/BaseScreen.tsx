import { Component, createRef, type ReactNode } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppColors } from '../ui/AppColors';
import { AppStrings } from '../ui/AppStrings';
import { BaseText } from '../ui/AppText';
import { SettleShield } from '../ui/dialogs/SettleShield';
import { ScaledSize, scaledStyles, subscribeScaledSize } from '../ui/ScaledSize';
import type { StackParamList } from './navigation/routeParams';
import { ScreenName } from './navigation/ScreenName';
import { PopupEvent, showBaseAlert } from './rootHandles';

export type ScreenNavigation = StackNavigationProp<StackParamList>;

export interface BaseScreenProps {
  navigation: ScreenNavigation;
  route: RouteProp<StackParamList>;
}

/**
 * The base of every screen: hardware-back handling, the shared dialog and navigation
 * helpers, and a settle time: for a moment after the screen shows (or comes back into
 * view, or calls `_settle` for a new step) it ignores taps, so the rest of a double tap
 * that opened it cannot press what now lies under the finger. A subclass that defines
 * componentDidMount or componentWillUnmount calls the base's as well.
 */
export class BaseScreen<P = object, S = object> extends Component<BaseScreenProps & P, S> {
  private backSubscription: NativeEventSubscription | null = null;
  private focusSubscription: (() => void) | null = null;
  private shield = createRef<SettleShield>();

  constructor(props: BaseScreenProps & P) {
    super(props);
    // Every screen's drawing gets the shield laid over it, without each screen asking.
    const draw = this.render.bind(this);
    this.render = () => this.shielded(draw());
  }

  private shielded(content: ReactNode): ReactNode {
    return (
      <>
        {content}
        <SettleShield ref={this.shield} />
      </>
    );
  }
  private stopFollowingWindow: (() => void) | null = null;

  componentDidMount(): void {
    // Sizes follow the window, so a resized window redraws the screen with them.
    this.stopFollowingWindow = subscribeScaledSize(() => this.forceUpdate());
    if (this.isBackHandlerEnabled()) {
      this.backSubscription = BackHandler.addEventListener(
        'hardwareBackPress',
        this.handleBackPress,
      );
    }
    // A screen uncovered by going back is as new under the finger as a screen opened.
    this.focusSubscription = this.props.navigation.addListener?.('focus', this._settle) ?? null;
  }

  componentWillUnmount(): void {
    this.stopFollowingWindow?.();
    this.stopFollowingWindow = null;
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.focusSubscription?.();
    this.focusSubscription = null;
  }

  /** Starts the settle time again: for a step that puts new controls where the old ones were. */
  _settle = (): void => {
    this.shield.current?.hold();
  };

  private handleBackPress = (): boolean => {
    if (!this.props.navigation.isFocused()) return false;
    this.onBackPressCallBack();
    return true;
  };

  /** Whether this screen takes the hardware back button. */
  isBackHandlerEnabled(): boolean {
    return false;
  }

  onBackPressCallBack(): void {
    this._showPopupConfirm(AppStrings.exit_app, () => BackHandler.exitApp());
  }

  _goBack(): void {
    if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
  }

  _goHome(): void {
    this.props.navigation.popToTop();
  }

  /**
   * The params of this screen's route, as the stack parsed them; none when the screen is shown
   * under another route's name.
   */
  routeParams<Name extends ScreenName>(name: Name): StackParamList[Name] | undefined {
    const { route } = this.props;
    // The stack parsed the params for the route's own name, so the name alone types them.
    return route.name === name ? (route.params as StackParamList[Name]) : undefined;
  }

  _reset<To extends ScreenName>(name: To, params?: StackParamList[To]): void {
    this.props.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  /** Leaves the home screen with this one over it, so its Home and back both lead home. */
  _resetOverHome<To extends ScreenName>(name: To, params?: StackParamList[To]): void {
    this.props.navigation.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: ScreenName.HOME }, { name, params }] }),
    );
  }

  /** Returns to the route if the stack holds it (dropping those above), else pushes it. */
  _openScreen<To extends ScreenName>(name: To, params?: StackParamList[To]): void {
    this.props.navigation.dispatch(CommonActions.navigate(name, params ?? {}, { pop: true }));
  }

  _showDialogNormal(message: string, onClose?: () => void, buttonTitle?: string): void {
    this.showMessage('PRIMARY', message, onClose, buttonTitle || AppStrings.close);
  }

  _showDialogError(message: string, onClose?: () => void): void {
    this.showMessage('ERROR', message, onClose, AppStrings.close);
  }

  _showPopupConfirm(message: string, onAccept?: () => void): void {
    const popup = PopupEvent;
    if (!popup) return;
    popup.open({
      title: AppStrings.notify,
      message,
      titlePrimary: AppStrings.cancelH,
      titleSecondary: AppStrings.ok,
      disableClose: true,
    });
    popup.onPressPrimaryEvent(() => popup.close());
    popup.onPressSecondaryEvent(() => popup.close(() => onAccept?.()));
  }

  showAlert(
    description?: string,
    textOk?: string,
    textCancel?: string,
    title?: string,
    onOk?: () => void,
    onCancel?: () => void,
  ): void {
    showBaseAlert(description, textOk, textCancel, title, onOk, onCancel);
  }

  renderEmptyView() {
    return <BaseText title={AppStrings.no_data} style={emptyStyles.text} />;
  }

  /** Where a tapped push message would open its screen; nothing does yet. */
  async openScreenWithNotify(): Promise<void> {}

  async getJwtSSOToken(): Promise<void> {}

  private showMessage(
    type: string,
    message: string,
    onClose: (() => void) | undefined,
    button: string,
  ) {
    const popup = PopupEvent;
    if (!popup) return;
    popup.open({
      type,
      title: AppStrings.notify,
      message,
      titlePrimary: button,
      disableClose: true,
    });
    popup.onPressPrimaryEvent(() => popup.close(() => onClose?.()));
  }
}

const emptyStyles = scaledStyles(() => ({
  text: {
    textAlign: 'center',
    alignSelf: 'center',
    fontSize: ScaledSize._font_size_large_large,
    color: AppColors._color_gray4,
    marginTop: ScaledSize._15sdp,
  },
}));
