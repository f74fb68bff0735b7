import type { CreateCountdown } from '../platform/countdown/types';
import type { AppEventEmitter } from '../platform/events/types';
import type { ReviewService } from '../platform/review/types';

export type { Countdown, CreateCountdown } from '../platform/countdown/types';

/** The text store that keeps the records: "" or null read as nothing stored. */
export interface GameStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<unknown>;
}

/** What the engine needs from the app; the shell wires the real ones in. */
export interface GameDependencies {
  store: GameStore;
  events: Pick<AppEventEmitter, 'emit'>;
  createCountdown: CreateCountdown;
  review: ReviewService;
}
