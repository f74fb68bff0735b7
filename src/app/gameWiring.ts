// Hands the game engine its ports onto the platform; the app does this once as it starts.
import { configureGame } from '../game';
import { createCountdown, readClocks } from '../platform/countdown';
import { appEvents } from '../platform/events';
import { reviewService } from '../platform/review';
import { LocalStore } from './LocalStore';
import { tellAboutRecords } from './recordNotices';

export function wireGame(): void {
  configureGame({
    store: LocalStore,
    events: {
      emit(name, payload) {
        tellAboutRecords(name);
        appEvents.emit(name, payload);
      },
    },
    createCountdown,
    readClocks,
    review: reviewService,
  });
}
