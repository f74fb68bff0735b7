/*
 * Declares the options the dialogs open with and the handles callers hold, all of it types with no
 * code at run time. `DialogEvents` is generic over the options, so alert, message and icon popup
 * share one set of calls.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ReactNode } from 'react';

export type DialogHandler = (value?: unknown) => void;

/** The event protocol shared by AlertBase, MessagePopup and IconPopup. */
export interface DialogEvents<Options> {
  open(options: Options, onShown?: () => void): void;
  close(onClosed?: () => void): void;
  /**
   * Register after `open`: an alert's next `open` drops the handler set before it.
   */
  onPressPrimaryEvent(handler: DialogHandler): void;
  onPressSecondaryEvent(handler: DialogHandler): void;
  onCloseEvent(handler: DialogHandler): void;
  /**
   * Takes a value, not a handler; handlers go in through the `on...` methods.
   */
  setPressPrimaryEvent(value?: unknown): void;
  setPressSecondaryEvent(value?: unknown): void;
  setCloseEvent(value?: unknown): void;
}

export interface AlertOptions {
  title?: string;
  description?: string;
  textOk?: string;
  textCancel?: string;
}

/** "ERROR" marks an error; any other value is an ordinary message. */
export type MessageType = 'PRIMARY' | 'ERROR' | (string & {});

export interface MessageOptions {
  type?: MessageType;
  title?: string;
  message?: string;
  titlePrimary?: string;
  titleSecondary?: string;
  /**
   * When left out, the close control is shown.
   */
  disableClose?: boolean;
  viewChildren?: ReactNode;
}

export interface IconPopupOptions {
  centerIcon?: ImageSourcePropType;
  title?: string;
  description?: string;
  textButton?: string;
}

export type AlertHandle = DialogEvents<AlertOptions>;

export interface MessageHandle extends DialogEvents<MessageOptions> {
  setMessage(message: string): void;
}

export type IconPopupHandle = DialogEvents<IconPopupOptions>;

export interface ConnectionMessageHandle {
  showMessage(): void;
  hideMessage(): void;
}
