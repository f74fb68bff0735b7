import type { CreateCountdown, ReadClocks } from '../platform/countdown/types';
import type { AppEventEmitter } from '../platform/events/types';
import type { ReviewService } from '../platform/review/types';

export type {
  ClockReading,
  Countdown,
  CreateCountdown,
  ReadClocks,
} from '../platform/countdown/types';

/** The text store that keeps the records: "" or null read as nothing stored. */
export interface GameStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<unknown>;
  /** Where a store cannot remove, writing "" serves: it reads as nothing stored. */
  remove?(key: string): Promise<unknown>;
  /** Calls back when another copy of the app (another tab) may have changed the key. */
  onOutsideChange?(key: string, listener: () => void): { remove(): void };
}

/** What the engine needs from the app; the shell wires the real ones in. */
export interface GameDependencies {
  store: GameStore;
  events: Pick<AppEventEmitter, 'emit'>;
  createCountdown: CreateCountdown;
  /** The clocks the countdown runs on, read together; the JavaScript clocks when not given. */
  readClocks?: ReadClocks;
  review: ReviewService;
}
