/**
 * The name and age range typed before START, kept so that a reload (or a killed app) on the
 * player's details brings them back. START forgets them: the test then carries its own.
 */
import { AgeQuestion, NAME_MAX_CHARS } from '../game';
import { LocalStore } from './LocalStore';

export const PLAYER_DRAFT = 'IQ_TEST_PLAYER';

export interface PlayerDraft {
  name: string;
  agePosition: number;
}

/** Typing is written once it pauses, not at every key. */
export const DRAFT_WRITE_MS = 300;

let pending: ReturnType<typeof setTimeout> | null = null;

export async function readPlayerDraft(): Promise<PlayerDraft | null> {
  let text: string | null;
  try {
    text = await LocalStore.get(PLAYER_DRAFT);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { name, agePosition } = value as Record<string, unknown>;
    if (typeof name !== 'string' || name.length > NAME_MAX_CHARS * 2) return null;
    if (!Number.isInteger(agePosition)) return null;
    const position = agePosition as number;
    if (position < 0 || position >= AgeQuestion.length) return null;
    return { name, agePosition: position };
  } catch {
    return null;
  }
}

export function keepPlayerDraft(draft: PlayerDraft): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    LocalStore.set(PLAYER_DRAFT, JSON.stringify(draft)).catch(() => undefined);
  }, DRAFT_WRITE_MS);
}

export function forgetPlayerDraft(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
  LocalStore.remove(PLAYER_DRAFT).catch(() => undefined);
}
