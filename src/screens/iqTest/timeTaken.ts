// The time the player took over the test just submitted. A restored last result does not keep
// its time, so the time is tied to the scored answers it was measured with and goes with them.
import { GameController } from '../../game';
import { QUESTION_TIME } from '../../game/bank';

let taken: { results: unknown; ms: number } | null = null;

/** Called as the test is scored: the clock's full time less what was left on it. */
export function noteTimeTaken(remainingMs: number): void {
  const fullMs = QUESTION_TIME * GameController.ListQuestion.length * 1000;
  taken = {
    results: GameController.ListQuestionResult,
    ms: Math.min(fullMs, Math.max(0, fullMs - remainingMs)),
  };
}

/** The time taken over the result the controller holds, or null when it is not known. */
export function timeTakenMs(): number | null {
  return taken && taken.results === GameController.ListQuestionResult ? taken.ms : null;
}
