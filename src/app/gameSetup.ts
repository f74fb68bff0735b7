// Wires the platform into the game engine; the root imports this once, before any game.
import { configureGame } from '../game';
import { createCountdown, readClocks } from '../platform/countdown';
import { appEvents } from '../platform/events';
import { reviewService } from '../platform/review';
import { LocalStore } from './LocalStore';

configureGame({
  store: LocalStore,
  events: appEvents,
  createCountdown,
  readClocks,
  review: reviewService,
});
