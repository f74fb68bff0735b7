import { CATEGORY, HIGH_SCORE, QUESTION_TIME } from './bank';
import { BANK_EDITION } from './bank/bank.generated';
import type { Category, Question } from './bank/types';
import type { ClockReading, Countdown, GameDependencies } from './ports';
import {
  type LastResultSnapshot,
  SAVE_IQ,
  parseLastResult,
  raiseHighScore,
  writeLater,
} from './records';
import { appendHistory, entryOf } from './history';
import { SAVED_TEST, type SavedTest, parseSavedTest } from './savedTest';
import { iqFor } from './scoring';
import { missedWhileAway, remainingFromStored, storeTime } from './testClock';
import { AgeIQ, type AgeRange, AnswerType, GameEvent, GameState, GameType } from './vocabulary';

const TICK_MS = 1000;

const javascriptClocks = (): ClockReading => ({
  monotonicMs: typeof performance === 'undefined' ? Date.now() : performance.now(),
  wallMs: Date.now(),
});

/** A saved test found at start, with the time it had left when it was read. */
interface SavedTestOffer {
  saved: SavedTest;
  category: Category;
  remainingMs: number;
  readAt: number;
}

/** What the controller keeps to save the IQ test under way and to go on with a saved one. */
class ProgressKeeping {
  /** True from the start of a test's clock until the test is ended or abandoned. */
  active = false;
  pendingSave: ReturnType<typeof setTimeout> | null = null;
  /** Store operations on the saved test, in the order they were asked for. */
  queue: Promise<unknown> = Promise.resolve();
  offer: SavedTestOffer | null = null;
  /** The time a continued test starts its clock from, instead of the full time. */
  resumeFromMs: number | null = null;
  pausedAt: ClockReading | null = null;
}

/**
 * Runs one game at a time. Screens set the public fields that prepare a game and
 * call the operations; what they draw follows the fields through subscribe. Misuse
 * is refused quietly: the operation does nothing.
 */
export class GameControllerModel {
  GameType: GameType = GameType.IQ_TEST;
  GameState: GameState = GameState.START;
  AgeIQ: AgeIQ = AgeIQ.C;
  CurrentCategory: Category | null = null;
  /** The game's questions: a new list holding the bank's own records. */
  ListQuestion: Question[] = [];
  /** Per question, the chosen answer id; null while unanswered. */
  ListAnswer: (number | null)[] = [];
  /** Per question, the result once scored; null before. */
  ListQuestionResult: (AnswerType | null)[] = [];
  CurrentQuestionIndex = 0;
  CurrentQuestion: Question | null = null;
  CurrentAnswer: number | null = null;
  NumberRightAnswer = 0;
  CurrentName = 'Anonymous';
  CurrentIQ = 0;
  CurrentAge: AgeRange | null = null;
  Timer: Countdown | null = null;

  private progress = new ProgressKeeping();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: () => GameDependencies) {}

  /**
   * Calls back after each operation that changed the game's fields (the clock's ticks go out
   * as events only); returns the way to stop.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clocks(): ClockReading {
    return (this.deps().readClocks ?? javascriptClocks)();
  }

  private fullTimeMs(questionCount: number): number {
    return QUESTION_TIME * questionCount * 1000;
  }

  private emit(event: GameEvent, payload?: unknown): void {
    this.deps().events.emit(event, payload);
  }

  private get isIqTest(): boolean {
    return this.GameType === GameType.IQ_TEST;
  }

  private get isUnderWayOrOver(): boolean {
    return this.GameState === GameState.PLAYING || this.GameState === GameState.GAME_OVER;
  }

  init = (): void => {
    this.ListQuestion = [...(this.CurrentCategory?.question ?? [])];
    this.ListAnswer = this.ListQuestion.map(() => null);
    this.ListQuestionResult = this.ListQuestion.map(() => null);
    this.GameState = GameState.START;
    this.stopKeepingProgress();
    this.progress.resumeFromMs = null;

    this.Timer?.stop();
    const timer = this.deps().createCountdown({ intervalMs: TICK_MS });
    timer.onTick(() => this.updateGame());
    timer.onDone(() => this.checkGameOver());
    this.Timer = timer;

    this.CurrentQuestionIndex = 0;
    this.CurrentAnswer = null;
    if (this.ListQuestion.length > 0) this.CurrentQuestion = this.ListQuestion[0];
    this.CurrentIQ = 0;
    this.changed();
  };

  startGame = (): void => {
    if (this.ListQuestion.length === 0) return;
    if (this.GameState === GameState.START) {
      this.GameState = GameState.PLAYING;
      // Deferred, so the first question is announced before the clock runs.
      if (this.isIqTest && this.Timer) setTimeout(this.startClock, 0);
    }
    this.setQuestion();
    this.changed();
  };

  private startClock = (): void => {
    // A game ended or abandoned before this ran keeps its clock still.
    if (!this.isIqTest || this.GameState !== GameState.PLAYING) return;
    const { resumeFromMs } = this.progress;
    this.progress.resumeFromMs = null;
    this.progress.active = true;
    this.Timer?.start(resumeFromMs ?? this.fullTimeMs(this.ListQuestion.length), TICK_MS);
    this.saveProgressNow();
  };

  setQuestion = (): void => {
    if (this.isUnderWayOrOver) this.emit(GameEvent.SET_QUESTION, this.CurrentQuestionIndex);
  };

  setAnswer = (answerId: number | null | undefined): void => {
    if (!Number.isInteger(answerId) || (answerId as number) < 0) return;
    if (this.CurrentQuestionIndex >= this.ListAnswer.length) return;
    this.ListAnswer[this.CurrentQuestionIndex] = answerId as number;
    this.CurrentAnswer = answerId as number;
    this.changed();
    this.saveProgressSoon();
  };

  private showQuestion(position: number): void {
    this.CurrentQuestionIndex = position;
    this.CurrentQuestion = this.ListQuestion[position];
    this.CurrentAnswer = this.ListAnswer[position] ?? null;
    this.setQuestion();
    this.changed();
    this.saveProgressSoon();
  }

  nextQuestion = (): void => {
    if (!this.isUnderWayOrOver) return;
    if (this.CurrentQuestionIndex < this.ListQuestion.length - 1) {
      this.showQuestion(this.CurrentQuestionIndex + 1);
    }
  };

  prevQuestion = (): void => {
    if (!this.isUnderWayOrOver) return;
    if (this.CurrentQuestionIndex > 0 && this.CurrentQuestionIndex < this.ListQuestion.length) {
      this.showQuestion(this.CurrentQuestionIndex - 1);
    }
  };

  goQuestion = (position: number): void => {
    if (Number.isInteger(position) && position >= 0 && position < this.ListQuestion.length) {
      this.showQuestion(position);
    }
  };

  stopGame = (): void => {
    // Closing a review stops the game again; only the end of play is a new game to record.
    const finishing = this.GameState === GameState.PLAYING;
    this.GameState = GameState.GAME_OVER;
    if (this.isIqTest) {
      this.Timer?.stop();
      this.discardSavedTest();
    }
    this.checkQuestion();
    if (finishing) this.recordHistory();
    this.changed();
  };

  /** Adds the finished game to the history, after the result's own records are under way. */
  private recordHistory(): void {
    const entry = entryOf(this, Date.now());
    if (entry) void appendHistory(this.deps().store, entry);
  }

  checkQuestion = (): void => {
    let right = 0;
    this.ListQuestionResult = this.ListQuestion.map((question, i) => {
      const chosen = this.ListAnswer[i] ?? null;
      if (chosen === question.rightAnswer) {
        right += 1;
        return AnswerType.RIGHT;
      }
      return chosen === null ? AnswerType.NOT_ANSWER : AnswerType.WRONG;
    });
    this.NumberRightAnswer = right;
    void this.checkHighScore();
    if (this.isIqTest) {
      this.checkIq();
      this.saveLastResultIQ();
    }
  };

  cancelGame = (): void => {
    this.GameState = GameState.START;
    if (this.isIqTest) {
      this.Timer?.stop();
      this.discardSavedTest();
    }
    this.init();
  };

  resetGame = (): void => {
    this.GameState = GameState.START;
    if (this.isIqTest) {
      this.Timer?.stop();
      this.discardSavedTest();
    }
    this.init();
    this.startGame();
  };

  checkGameOver = (): void => {
    this.emit(GameEvent.FINISH);
  };

  updateGame = (): void => {
    if (!this.isIqTest) return;
    const remainingMs = this.Timer?.getRemainingMs() ?? 0;
    this.emit(GameEvent.UPDATE, Math.floor(remainingMs / 1000 + 0.5));
  };

  private queueProgress(operation: () => Promise<unknown>): Promise<void> {
    const next = this.progress.queue.then(operation).catch(() => undefined);
    this.progress.queue = next;
    return next.then(() => undefined);
  }

  private progressRecord(): Record<keyof SavedTest, unknown> {
    return {
      CurrentName: this.CurrentName,
      CurrentAge: this.CurrentAge,
      AgeIQ: this.AgeIQ,
      QuestionIds: this.ListQuestion.map((question) => question.questionId),
      ListAnswer: this.ListAnswer,
      CurrentQuestionIndex: this.CurrentQuestionIndex,
      Time: storeTime(this.Timer?.getRemainingMs() ?? 0, this.clocks()),
    };
  }

  // After the current work, so the tap that changed the test is drawn before the store
  // encrypts; several changes in one turn are written once, as they stand then.
  private saveProgressSoon(): void {
    const { progress } = this;
    if (!progress.active || progress.pendingSave !== null) return;
    progress.pendingSave = setTimeout(() => {
      progress.pendingSave = null;
      this.saveProgressNow();
    }, 0);
  }

  private saveProgressNow(): void {
    const { progress } = this;
    if (progress.pendingSave !== null) clearTimeout(progress.pendingSave);
    progress.pendingSave = null;
    if (!progress.active || !this.isIqTest) return;
    const text = JSON.stringify(this.progressRecord());
    const { store } = this.deps();
    void this.queueProgress(() => store.set(SAVED_TEST, text));
  }

  private stopKeepingProgress(): void {
    const { progress } = this;
    if (progress.pendingSave !== null) clearTimeout(progress.pendingSave);
    progress.pendingSave = null;
    progress.active = false;
    progress.pausedAt = null;
  }

  /** The app goes to the background: the test under way is written at once. */
  appPaused = (): void => {
    if (!this.progress.active) return;
    this.progress.pausedAt = this.clocks();
    this.saveProgressNow();
  };

  /** The app is back: time the monotonic clock missed while the device slept is charged. */
  appResumed = (): void => {
    const { pausedAt } = this.progress;
    this.progress.pausedAt = null;
    const timer = this.Timer;
    if (!pausedAt || !this.progress.active || !timer?.isRunning()) return;
    const missed = missedWhileAway(pausedAt, this.clocks());
    if (missed < TICK_MS) return;
    timer.start(Math.max(0, timer.getRemainingMs() - missed), TICK_MS);
    this.saveProgressSoon();
  };

  /**
   * Reads the IQ test left under way, after any save or removal already asked for. Resolves
   * to the time it has left, 0 when its time ran out while the app was gone, or null.
   */
  checkSavedTest = async (): Promise<{ remainingMs: number } | null> => {
    this.progress.offer = null;
    const category = CATEGORY[CATEGORY.length - 1];
    if (!category) return null;
    await this.progress.queue;
    let text: string | null;
    try {
      text = await this.deps().store.get(SAVED_TEST);
    } catch {
      return null;
    }
    const saved = text
      ? parseSavedTest(text, category, this.fullTimeMs(category.question.length))
      : null;
    if (!saved) return null;
    const now = this.clocks();
    const remainingMs = remainingFromStored(saved.Time, now.wallMs);
    this.progress.offer = { saved, category, remainingMs, readAt: now.monotonicMs };
    return { remainingMs };
  };

  /**
   * Prepares the test found by checkSavedTest as it was saved, for the play screen's
   * startGame; its clock starts from the time really left. False when there is none.
   */
  continueSavedTest = (): boolean => {
    const { offer } = this.progress;
    if (!offer) return false;
    const resumeFromMs = this.savedTestRemainingMs();
    this.progress.offer = null;
    const { saved } = offer;
    this.GameType = GameType.IQ_TEST;
    this.CurrentCategory = offer.category;
    this.CurrentName = saved.CurrentName;
    this.CurrentAge = saved.CurrentAge;
    this.AgeIQ = saved.AgeIQ;
    this.init();
    this.ListAnswer = [...saved.ListAnswer];
    this.CurrentQuestionIndex = saved.CurrentQuestionIndex;
    this.CurrentQuestion = this.ListQuestion[saved.CurrentQuestionIndex];
    this.CurrentAnswer = this.ListAnswer[saved.CurrentQuestionIndex] ?? null;
    this.progress.resumeFromMs = resumeFromMs;
    this.changed();
    return true;
  };

  /** The time the test found by checkSavedTest has left now; 0 when there is none. */
  savedTestRemainingMs = (): number => {
    const { offer } = this.progress;
    if (!offer) return 0;
    return Math.max(0, offer.remainingMs - Math.max(0, this.clocks().monotonicMs - offer.readAt));
  };

  /** Forgets the saved test, and stops saving the one under way. */
  discardSavedTest = (): void => {
    this.progress.offer = null;
    this.stopKeepingProgress();
    const { store } = this.deps();
    void this.queueProgress(() => store.remove?.(SAVED_TEST) ?? store.set(SAVED_TEST, ''));
  };

  /** Resolves once every save and removal asked for so far has ended. */
  savedTestSettled = (): Promise<void> => this.queueProgress(async () => undefined);

  /** Raises the game's entry in the stored best-score list when beaten; never creates the list. */
  checkHighScore = async (): Promise<void> => {
    const categoryId = this.CurrentCategory?.id;
    if (categoryId === undefined) return;
    await raiseHighScore(
      this.deps().store,
      CATEGORY,
      HIGH_SCORE,
      categoryId,
      this.NumberRightAnswer,
    );
  };

  checkIq = (): void => {
    this.CurrentIQ = iqFor(this.NumberRightAnswer, this.AgeIQ);
  };

  saveLastResultIQ = (): void => {
    const snapshot = this.snapshot();
    // A game without questions could not be shown again; keep the last real result.
    if (!snapshot) return;
    writeLater(this.deps().store, SAVE_IQ, JSON.stringify(snapshot));
  };

  private snapshot(): Record<keyof LastResultSnapshot, unknown> | null {
    if (this.ListQuestion.length === 0) return null;
    return {
      GameType: this.GameType,
      GameState: this.GameState,
      AgeIQ: this.AgeIQ,
      CurrentQuestionIndex: this.CurrentQuestionIndex,
      CurrentQuestion: this.CurrentQuestion,
      CurrentAnswer: this.CurrentAnswer,
      CurrentCategory: this.CurrentCategory,
      ListQuestion: this.ListQuestion,
      ListAnswer: this.ListAnswer,
      ListQuestionResult: this.ListQuestionResult,
      NumberRightAnswer: this.NumberRightAnswer,
      CurrentName: this.CurrentName,
      CurrentIQ: this.CurrentIQ,
      CurrentAge: this.CurrentAge,
      BankEdition: BANK_EDITION,
    };
  }

  /**
   * Restores the last stored IQ test; calls back only when one was restored. With `accept`,
   * only a stored result it accepts is restored.
   */
  setLastResult = async (
    callback?: () => void,
    accept?: (snapshot: LastResultSnapshot) => boolean,
  ): Promise<void> => {
    let text: string | null;
    try {
      text = await this.deps().store.get(SAVE_IQ);
    } catch {
      return;
    }
    const snapshot = text ? parseLastResult(text) : null;
    if (!snapshot || (accept && !accept(snapshot))) return;
    this.GameType = snapshot.GameType;
    this.GameState = snapshot.GameState;
    this.AgeIQ = snapshot.AgeIQ;
    this.CurrentQuestionIndex = snapshot.CurrentQuestionIndex;
    this.CurrentQuestion = snapshot.CurrentQuestion;
    this.CurrentAnswer = snapshot.CurrentAnswer;
    this.CurrentCategory = snapshot.CurrentCategory;
    this.ListQuestion = snapshot.ListQuestion;
    this.ListAnswer = snapshot.ListAnswer;
    this.ListQuestionResult = snapshot.ListQuestionResult;
    this.NumberRightAnswer = snapshot.NumberRightAnswer;
    this.CurrentName = snapshot.CurrentName;
    this.CurrentIQ = snapshot.CurrentIQ;
    this.CurrentAge = snapshot.CurrentAge;
    this.changed();
    callback?.();
  };
}

/** The fields that make up a controller's state, as they start. */
export const CONTROLLER_FIELDS = [
  'GameType',
  'GameState',
  'AgeIQ',
  'CurrentCategory',
  'ListQuestion',
  'ListAnswer',
  'ListQuestionResult',
  'CurrentQuestionIndex',
  'CurrentQuestion',
  'CurrentAnswer',
  'NumberRightAnswer',
  'CurrentName',
  'CurrentIQ',
  'CurrentAge',
  'Timer',
] as const satisfies readonly (keyof GameControllerModel)[];

export function createGameController(
  deps: GameDependencies | (() => GameDependencies),
): GameControllerModel {
  return new GameControllerModel(typeof deps === 'function' ? deps : () => deps);
}
