import { HIGH_SCORE, QUESTION_TIME } from './bank';
import { BANK_EDITION } from './bank/bank.generated';
import type { Category, Question } from './bank/types';
import type { Countdown, GameDependencies } from './ports';
import {
  type LastResultSnapshot,
  SAVE_IQ,
  parseHighScoreList,
  parseLastResult,
  writeLater,
} from './records';
import { caculatorIQ } from './scoring';
import { AgeIQ, type AgeRange, AnswerType, GameEvent, GameState, GameType } from './vocabulary';

const TICK_MS = 1000;

/**
 * Runs one game at a time. Screens set the public fields that prepare a game,
 * call the operations and read the fields when they draw. Misuse is refused
 * quietly: the operation does nothing.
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

  constructor(private readonly deps: () => GameDependencies) {}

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

    this.Timer?.stop();
    const timer = this.deps().createCountdown({ intervalMs: TICK_MS });
    timer.onTick(() => this.updateGame());
    timer.onDone(() => this.checkGameOver());
    this.Timer = timer;

    this.CurrentQuestionIndex = 0;
    this.CurrentAnswer = null;
    if (this.ListQuestion.length > 0) this.CurrentQuestion = this.ListQuestion[0];
    this.CurrentIQ = 0;
  };

  startGame = (): void => {
    if (this.ListQuestion.length === 0) return;
    if (this.GameState === GameState.START) {
      this.GameState = GameState.PLAYING;
      // Deferred, so the first question is announced before the clock runs.
      if (this.isIqTest && this.Timer) setTimeout(this.startClock, 0);
    }
    this.setQuestion();
  };

  private startClock = (): void => {
    // A game ended or abandoned before this ran keeps its clock still.
    if (!this.isIqTest || this.GameState !== GameState.PLAYING) return;
    this.Timer?.start(QUESTION_TIME * this.ListQuestion.length * 1000, TICK_MS);
  };

  setQuestion = (): void => {
    if (this.isUnderWayOrOver) this.emit(GameEvent.SET_QUESTION, this.CurrentQuestionIndex);
  };

  setAnswer = (answerId: number | null | undefined): void => {
    if (!Number.isInteger(answerId) || (answerId as number) < 0) return;
    if (this.CurrentQuestionIndex >= this.ListAnswer.length) return;
    this.ListAnswer[this.CurrentQuestionIndex] = answerId as number;
    this.CurrentAnswer = answerId as number;
  };

  private showQuestion(position: number): void {
    this.CurrentQuestionIndex = position;
    this.CurrentQuestion = this.ListQuestion[position];
    this.CurrentAnswer = this.ListAnswer[position] ?? null;
    this.setQuestion();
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
    this.GameState = GameState.GAME_OVER;
    if (this.isIqTest) this.Timer?.stop();
    this.checkQuestion();
  };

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
    if (this.isIqTest) this.Timer?.stop();
    this.init();
  };

  resetGame = (): void => {
    this.GameState = GameState.START;
    if (this.isIqTest) this.Timer?.stop();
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

  /** Raises the game's entry in the stored best-score list when beaten; never creates the list. */
  checkHighScore = async (): Promise<void> => {
    const categoryId = this.CurrentCategory?.id;
    const rightAnswers = this.NumberRightAnswer;
    if (categoryId === undefined) return;
    const { store } = this.deps();
    let text: string | null;
    try {
      text = await store.get(HIGH_SCORE);
    } catch {
      return;
    }
    if (!text) return;
    const list = parseHighScoreList(text);
    const entry = list?.find((e) => e.id === categoryId);
    if (!list || !entry || rightAnswers <= entry.value) return;
    entry.value = rightAnswers;
    writeLater(store, HIGH_SCORE, JSON.stringify(list));
  };

  checkIq = (): void => {
    this.CurrentIQ = caculatorIQ(this.NumberRightAnswer, this.AgeIQ);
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

  /** Restores the last stored IQ test; calls back only when one was restored. */
  setLastResult = async (callback?: () => void): Promise<void> => {
    let text: string | null;
    try {
      text = await this.deps().store.get(SAVE_IQ);
    } catch {
      return;
    }
    const snapshot = text ? parseLastResult(text) : null;
    if (!snapshot) return;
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
