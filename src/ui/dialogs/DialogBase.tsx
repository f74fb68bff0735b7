import { Component, createRef } from 'react';

import { EventDispatcher } from '../EventDispatcher';
import { PopupBase } from './PopupBase';
import type { DialogEvents, DialogHandler } from './types';

/** The dialogs' own fade, in each direction. */
export const DIALOG_FADE_MS = 10;

/**
 * The event protocol of the shared dialogs: `open` clears the handler lists, so
 * handlers registered right after it belong to that opening; `close` fires the close
 * event, fades out, resets the content and then calls back.
 */
export abstract class DialogBase<Options, Content extends object, Props = object>
  extends Component<Props, Content>
  implements DialogEvents<Options>
{
  onPressPrimaryDispatcher = new EventDispatcher<unknown>();
  onPressSecondaryDispatcher = new EventDispatcher<unknown>();
  onCloseDispatcher = new EventDispatcher<unknown>();

  /** True from the end of the fade-in until the end of a close. */
  isVisible = false;

  protected popup = createRef<PopupBase>();
  private unmounted = false;

  /** The content after a close. */
  protected abstract closedContent(): Partial<Content>;

  abstract open(options: Options, onShown?: () => void): void;

  private pending: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.pending) clearTimeout(this.pending);
  }

  /** Runs on the next turn of the event loop. */
  protected nextTurn(run: () => void): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.unmounted) run();
    }, 0);
  }

  /** Opening as AlertBase and IconPopup do: close whatever shows, then fade in the new content. */
  protected reopen(content: Content, onShown?: () => void): void {
    this.clearHandlers();
    this.nextTurn(() => this.close(() => this.setState(content, () => this.show(onShown))));
  }

  protected clearHandlers(): void {
    this.onPressPrimaryDispatcher.clear();
    this.onPressSecondaryDispatcher.clear();
    this.onCloseDispatcher.clear();
  }

  protected show(onShown?: () => void): void {
    this.withPopup((popup) =>
      popup._show(() => {
        this.isVisible = true;
        onShown?.();
      }),
    );
  }

  private withPopup(run: (popup: PopupBase) => void): void {
    if (this.unmounted || !this.popup.current) return;
    run(this.popup.current);
  }

  close(onClosed?: () => void): void {
    this.setCloseEvent(undefined);
    this.withPopup((popup) =>
      popup._dismiss(() => {
        this.isVisible = false;
        if (this.unmounted) return;
        this.setState(this.closedContent() as Content, () => onClosed?.());
      }),
    );
  }

  onPressPrimaryEvent(handler: DialogHandler): void {
    this.onPressPrimaryDispatcher.register(handler);
  }

  onPressSecondaryEvent(handler: DialogHandler): void {
    this.onPressSecondaryDispatcher.register(handler);
  }

  onCloseEvent(handler: DialogHandler): void {
    this.onCloseDispatcher.register(handler);
  }

  setPressPrimaryEvent(value?: unknown): void {
    this.onPressPrimaryDispatcher.fire(value);
  }

  setPressSecondaryEvent(value?: unknown): void {
    this.onPressSecondaryDispatcher.fire(value);
  }

  setCloseEvent(value?: unknown): void {
    this.onCloseDispatcher.fire(value);
  }

  protected pressPrimary = () => this.setPressPrimaryEvent(undefined);
  protected pressSecondary = () => this.setPressSecondaryEvent(undefined);
}
