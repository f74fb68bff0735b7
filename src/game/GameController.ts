import { HIGH_SCORE, QUESTION_TIME, loadBank } from './bank';
import { BANK_EDITION } from './bank/edition.generated';
import type { Category, Question } from './bank/types';
import type { ClockReading, Countdown, GameDependencies } from './ports';
import {
  type LastResultSnapshot,
  SAVE_IQ,
  parseLastResult,
  raiseHighScore,
  writeRecord,
} from './records';
import { FORM_EDITIONS, formOfCategory, loadFormCategory } from './forms';
import { appendHistory, entryOf } from './history';
import { seedPartLevel } from './practiceLevel';
import {
  SAVED_TEST,
  type SavedTest,
  isOtherEdition,
  parseSavedTest,
  savedTestForm,
  savedTestTags,
} from './savedTest';
import { iqFor } from './scoring';
import { missedWhileAway, remainingFromStored, storeTime } from './testClock';
import { AgeIQ, type AgeRange, AnswerType, GameEvent, GameState, GameType } from './vocabulary';

const TICK_MS = 1000;

/** A tag that no other test or copy of the app will draw. */
const newTag = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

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
  /** The test under way (or just ended), as its saved copy and its result name it. */
  testId: string | null = null;
  /** Whether this copy of the app has saved the test under way. */
  written = false;
  /** Whether the player was told that another tab saved over this test. */
  toldElsewhere = false;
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
  /** This copy of the app (page load), as the saved tests it writes name it. */
  private readonly writer = newTag();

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

  /** The form of the IQ test the current category asks (1 for form 1 and for practice). */
  get Form(): number {
    return this.CurrentCategory ? formOfCategory(this.CurrentCategory) : 1;
  }

  private formEdition(): string | undefined {
    return this.Form === 1 ? undefined : FORM_EDITIONS[this.Form];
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
    this.progress.testId = newTag();
    this.progress.written = false;
    this.progress.toldElsewhere = false;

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

  /**
   * Ends the game and stores its records. The saved copy of an IQ test goes only once its
   * result and history entry are stored, so a crash at any moment leaves the test to go on
   * with or its result. Resolves to false when the store refused a record (full): the player
   * is told, and the saved test stays.
   */
  stopGame = (): Promise<boolean> => {
    // Closing a review stops the game again; only the end of play is a new game to record.
    const finishing = this.GameState === GameState.PLAYING;
    this.GameState = GameState.GAME_OVER;
    const iqTest = this.isIqTest;
    const { testId } = this.progress;
    if (iqTest) {
      this.Timer?.stop();
      this.progress.offer = null;
      this.stopKeepingProgress();
    }
    const writes = this.scoreAndRecord();
    // The history entry follows the result: an entry stored without its result would be
    // counted again when the test it leaves in place is continued.
    if (finishing) {
      const before = iqTest ? writes[writes.length - 1] : Promise.resolve(true);
      writes.push(before.then((ok) => (ok ? this.recordHistory(testId) : false)));
    }
    const stored = Promise.all(writes).then((outcomes) => outcomes.every(Boolean));
    void stored.then((ok) => ok || this.emit(GameEvent.NOT_SAVED));
    if (finishing && !iqTest) this.seedLevel();
    this.changed();
    if (!iqTest) return stored;
    // In the saved test's queue, so a read of it (home after a reload) waits for the outcome.
    return this.queueProgress(async () => {
      if (await stored) await this.removeSavedTest(testId);
    }).then(() => stored);
  };

  /** A practice part finished once has a level for its open-ended practice to start from. */
  private seedLevel(): void {
    const category = this.CurrentCategory;
    if (!category) return;
    const { store } = this.deps();
    const total = this.ListQuestion.length;
    const right = this.NumberRightAnswer;
    const at = Date.now();
    void loadBank()
      .then((bank) => seedPartLevel(store, bank.categories, category.id, right, total, at))
      .catch(() => undefined);
  }

  /** Adds the finished game to the history, after the result's own records are under way. */
  private async recordHistory(testId: string | null): Promise<boolean> {
    const at = Date.now();
    // An entry names its items' kinds, which the bank's explanations tell.
    await loadBank();
    const entry = entryOf(this, at, testId ?? undefined);
    if (!entry) return true;
    return appendHistory(this.deps().store, entry).then((outcome) => outcome === 'added');
  }

  /** Removes the saved test when it is this one (or none): another tab's test stays. */
  private async removeSavedTest(testId: string | null): Promise<void> {
    const { store } = this.deps();
    const tags = savedTestTags(await store.get(SAVED_TEST));
    if (tags && tags.TestId !== testId) return;
    await (store.remove?.(SAVED_TEST) ?? store.set(SAVED_TEST, ''));
  }

  checkQuestion = (): void => {
    void this.scoreAndRecord();
  };

  /** Scores the game and starts the writes of its records; each resolves to false if refused. */
  private scoreAndRecord(): Promise<boolean>[] {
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
    const writes = [this.checkHighScore()];
    if (this.isIqTest) {
      this.checkIq();
      writes.push(this.saveLastResultIQ());
    }
    return writes;
  }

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
      BankEdition: BANK_EDITION,
      TestId: this.progress.testId,
      Writer: this.writer,
      Form: this.Form,
      FormEdition: this.formEdition(),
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
    void this.queueProgress(async () => {
      await this.noticeOtherWriter(store.get(SAVED_TEST));
      await store.set(SAVED_TEST, text);
      progress.written = true;
    });
  }

  /**
   * There is one saved-test slot: a test of another tab found in it (or this test, saved
   * there by another tab since this one last did) is about to be written over. The player is
   * told once, not left to find the other test gone.
   */
  private async noticeOtherWriter(reading: Promise<string | null>): Promise<void> {
    const { progress } = this;
    let tags: ReturnType<typeof savedTestTags>;
    try {
      tags = savedTestTags(await reading);
    } catch {
      return;
    }
    if (!tags || progress.toldElsewhere) return;
    const otherTest = tags.TestId !== progress.testId;
    const otherWriter = progress.written && tags.Writer !== this.writer;
    if (!otherTest && !otherWriter) return;
    progress.toldElsewhere = true;
    this.emit(GameEvent.SAVED_TEST_ELSEWHERE);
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
    // A saved test is checked question by question against the bank, which loads on demand
    // (while the splash stands, so home seldom waits for it).
    let categories: readonly Category[];
    try {
      ({ categories } = await loadBank());
    } catch {
      return null;
    }
    if (!categories[categories.length - 1]) return null;
    await this.progress.queue;
    let text: string | null;
    let category: Category;
    try {
      text = await this.deps().store.get(SAVED_TEST);
      // The saved test goes on in its own form's questions.
      category = await loadFormCategory(text ? savedTestForm(text) : 1);
    } catch {
      return null;
    }
    const saved = text
      ? parseSavedTest(text, category, this.fullTimeMs(category.question.length))
      : null;
    if (!saved) {
      // Ids are positions, alike in every bank: under another one the answers mean nothing.
      if (text && isOtherEdition(text)) {
        await this.dropSavedTest();
        this.emit(GameEvent.SAVED_TEST_OUTDATED);
      }
      return null;
    }
    if (await this.resultStoredFor(saved)) {
      await this.dropSavedTest();
      return null;
    }
    const now = this.clocks();
    const remainingMs = remainingFromStored(saved.Time, now.wallMs);
    this.progress.offer = { saved, category, remainingMs, readAt: now.monotonicMs };
    return { remainingMs };
  };

  private async dropSavedTest(): Promise<void> {
    const { store } = this.deps();
    try {
      await (store.remove?.(SAVED_TEST) ?? store.set(SAVED_TEST, ''));
    } catch {
      // It is offered again next time.
    }
  }

  /**
   * Whether the stored last result is this test's: the app stopped after storing it and
   * before removing the saved copy. Its history entry is written if it did not land.
   */
  private async resultStoredFor(saved: SavedTest): Promise<boolean> {
    const { store } = this.deps();
    let snapshot: LastResultSnapshot | null;
    try {
      const text = await store.get(SAVE_IQ);
      snapshot = text ? parseLastResult(text) : null;
    } catch {
      return false;
    }
    if (!snapshot || snapshot.TestId !== saved.TestId) return false;
    const entry = entryOf(snapshot, Date.now(), saved.TestId);
    if (entry) await appendHistory(store, entry);
    return true;
  }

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
    this.progress.testId = saved.TestId;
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
  checkHighScore = async (): Promise<boolean> => {
    const categoryId = this.CurrentCategory?.id;
    if (categoryId === undefined) return true;
    const { categories } = await loadBank();
    return raiseHighScore(
      this.deps().store,
      categories,
      HIGH_SCORE,
      categoryId,
      this.NumberRightAnswer,
    );
  };

  checkIq = (): void => {
    this.CurrentIQ = iqFor(this.NumberRightAnswer, this.AgeIQ);
  };

  /** Stores the result; resolves to false when the store refused it. */
  saveLastResultIQ = (): Promise<boolean> => {
    const snapshot = this.snapshot();
    // A game without questions could not be shown again; keep the last real result.
    if (!snapshot) return Promise.resolve(true);
    return writeRecord(this.deps().store, SAVE_IQ, JSON.stringify(snapshot));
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
      TestId: this.progress.testId ?? undefined,
      Form: this.Form,
      FormEdition: this.formEdition(),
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
    this.progress.testId = snapshot.TestId ?? null;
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
