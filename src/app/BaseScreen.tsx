import { Component } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppColors } from '../ui/AppColors';
import { AppStrings } from '../ui/AppStrings';
import { BaseText } from '../ui/AppText';
import { ScaledSize, scaledStyles, subscribeScaledSize } from '../ui/ScaledSize';
import type { ScreenName, ScreenParams, StackParamList } from './navigation/ScreenName';
import { PopupEvent, showBaseAlert } from './rootHandles';

export type ScreenNavigation = StackNavigationProp<StackParamList>;

export interface BaseScreenProps {
  navigation: ScreenNavigation;
  route: RouteProp<StackParamList>;
}

/**
 * The base of every screen: hardware-back handling and the shared dialog and
 * navigation helpers. A subclass that defines componentDidMount or
 * componentWillUnmount calls the base's as well.
 */
export class BaseScreen<P = object, S = object> extends Component<BaseScreenProps & P, S> {
  private backSubscription: NativeEventSubscription | null = null;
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
  }

  componentWillUnmount(): void {
    this.stopFollowingWindow?.();
    this.stopFollowingWindow = null;
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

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

  _reset(name: ScreenName, params?: ScreenParams): void {
    this.props.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  _openScreen(name: ScreenName, params?: ScreenParams): void {
    this.props.navigation.navigate(name, params ?? {});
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
