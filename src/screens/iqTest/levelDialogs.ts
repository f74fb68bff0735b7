// The dialogs of the IQ test's play screen, of which at most one is open at a time.

export const RETURN_NOTICE = 'You will return to do from the first question. Are you sure?';
export const CANCEL_NOTICE = 'Do you want to cancel the Test? Your score will not be counted. ';
export const SUBMIT_NOTICE = 'Do you want to submit the TEST?';

/** The confirmations the player opens from a button; each asks before it acts. */
export type Confirmation = 'return' | 'cancel' | 'submit';

/** What can be open: a confirmation, the question overview, or the popup the running-out clock opens. */
export type LevelDialog = Confirmation | 'overview' | 'expired';

export interface ConfirmationText {
  notice: string;
  titleConfirm: string;
  titleCancel: string;
}

/** What each confirmation asks and what its buttons say, in the order they are drawn. */
export const CONFIRMATIONS: Readonly<Record<Confirmation, ConfirmationText>> = {
  return: { notice: RETURN_NOTICE, titleConfirm: 'Yes', titleCancel: 'No' },
  cancel: { notice: CANCEL_NOTICE, titleConfirm: 'Yes', titleCancel: 'No' },
  submit: { notice: SUBMIT_NOTICE, titleConfirm: 'Submit', titleCancel: 'No' },
};

export const CONFIRMATION_KINDS = Object.keys(CONFIRMATIONS) as readonly Confirmation[];

/**
 * A confirmation that ends a game, led by how many questions are still blank; as it is when
 * none are.
 */
export function withUnanswered(question: string, unanswered: number): string {
  if (unanswered <= 0) return question;
  const count = unanswered === 1 ? '1 question is' : `${unanswered} questions are`;
  return `${count} unanswered. ${question}`;
}

/** How many entries of a game's answers are still blank. */
export const unansweredCount = (answers: readonly (number | null | undefined)[]) =>
  answers.filter((answer) => answer === null || answer === undefined).length;

/** One value per confirmation, made once: handlers that keep their identity across redraws. */
export function perConfirmation<T>(make: (kind: Confirmation) => T): Record<Confirmation, T> {
  return {
    return: make('return'),
    cancel: make('cancel'),
    submit: make('submit'),
  };
}

/**
 * The dialog left open once `closing` closes: a close meant for a dialog that has since given
 * way to another (the clock's popup replaces any confirmation) leaves the newer one standing.
 */
export function afterClosing(open: LevelDialog | null, closing: LevelDialog): LevelDialog | null {
  return open === closing ? null : open;
}
