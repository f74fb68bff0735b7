import { memo } from 'react';
import {
  BackHandler,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { guardBrowserBack } from '../../app/navigation/browserBack';
import { prefetchPictures } from '../../app/startUp';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameAnswerView, GameQuestionPicture } from '../../app/useGame';
import { GameController, GameEvent, GameState } from '../../game';
import type { Answer, Question } from '../../game/bank/types';
import { appEvents } from '../../platform/events';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { resolveBankPicture } from '../../ui/bankPictures';
import { NoticePopup } from '../../ui/dialogs/NoticePopup';
import { hiddenFromReaders, MIN_TOUCH } from '../../ui/a11y';
import { BADGE_ROOM, IQ_ROWS, playLayout } from '../../ui/game/gameViewSizes';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { ClockText } from './ClockText';
import { afterPaint } from './drawInSteps';
import { IQTestBackdrop } from './IQTestBackdrop';
import {
  afterClosing,
  CONFIRMATION_KINDS,
  CONFIRMATIONS,
  perConfirmation,
  type Confirmation,
  type LevelDialog,
  unansweredCount,
  withUnanswered,
} from './levelDialogs';
import { OVERVIEW_OPEN, QuestionOverview } from './QuestionOverview';
import { TimeExpiredPopup } from './TimeExpiredPopup';
import { noteTimeTaken } from './timeTaken';

export { CANCEL_NOTICE, RETURN_NOTICE, SUBMIT_NOTICE } from './levelDialogs';
// Light enough to read on the blue backdrop.
export const HIGHLIGHT_COLOR = '#FFE45C';

/**
 * Used for clearing at both mount and unmount, so an event the screen or its clock listens to
 * belongs in this list.
 */
const GAME_EVENTS = [GameEvent.SET_QUESTION, GameEvent.UPDATE, GameEvent.FINISH] as const;

interface LevelState {
  /**
   * Zero-based; the header adds 1, so index 44 reads as question 45.
   */
  index: number;
  /**
   * Null while there is no current question; the prompt and the answer list then render empty.
   */
  question: Question | null;
  /**
   * Null means no dialog is open. A single field rather than one flag per dialog keeps two from
   * being open together.
   */
  dialog: LevelDialog | null;
}

/** The IQ test itself: one question at a time, the clock, and the ways to end the test. */
export default class LevelIQTestScreen extends BaseScreen<object, LevelState> {
  /**
   * Read once at construction, so the test must be prepared before this screen is created; later
   * changes arrive through SET_QUESTION.
   */
  state: LevelState = {
    index: GameController.CurrentQuestionIndex,
    question: GameController.CurrentQuestion,
    dialog: null,
  };

  private backWhileDialog: NativeEventSubscription | null = null;
  private stopGuardingBrowserBack: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    // Listeners left by an earlier screen must not hear this game. The clock text follows
    // UPDATE itself and subscribes after this has run.
    for (const event of GAME_EVENTS) appEvents.removeAllListeners(event);
    appEvents.addListener<number>(GameEvent.SET_QUESTION, this.onSetQuestion);
    appEvents.addListener(GameEvent.FINISH, this.onFinish);
    // Only swallows the back action while a dialog is open; otherwise the stack's default applies.
    this.backWhileDialog = BackHandler.addEventListener('hardwareBackPress', this.isDialogOpen);
    // The browser's Back asks the cancel question rather than leave the test; it leaves an
    // open dialog as it is.
    this.stopGuardingBrowserBack = guardBrowserBack(() => {
      if (this.state.dialog === null) this.open('cancel');
    });
    GameController.startGame();
    this.fetchAhead();
  }

  componentDidUpdate(_props: unknown, before: LevelState): void {
    if (before.index !== this.state.index) this.fetchAhead();
  }

  /** Called off when the screen goes or the question changes before the fetch has begun. */
  private cancelFetchAhead: (() => void) | null = null;

  // Once the question is on screen, the next one's pictures (and the choice mark, which each
  // choice draws anew) are fetched and decoded while the player reads, so "Next" and a
  // choice show them in the frame they are drawn in rather than after they arrive.
  private fetchAhead(): void {
    this.cancelFetchAhead?.();
    this.cancelFetchAhead = afterPaint(() => {
      this.cancelFetchAhead = null;
      const next = GameController.ListQuestion[this.state.index + 1];
      const keys = next
        ? [next.imageQuestion, ...next.listAnswer.map((answer) => answer.image), 'Choose']
        : ['Choose'];
      void prefetchPictures(keys.flatMap((key) => resolveBankPicture(key) ?? []));
    });
  }

  componentWillUnmount(): void {
    this.cancelFetchAhead?.();
    this.cancelResult?.();
    for (const event of GAME_EVENTS) appEvents.removeAllListeners(event);
    this.backWhileDialog?.remove();
    this.backWhileDialog = null;
    this.stopGuardingBrowserBack?.();
    super.componentWillUnmount();
  }

  /**
   * React Native takes true as "handled" and stops there. The state is read at the time of the
   * press, so one subscription serves the screen's whole life.
   */
  private isDialogOpen = (): boolean => this.state.dialog !== null;

  /**
   * The event brings only the index, so the question is fetched from the controller, which must
   * already have moved on when it emits.
   */
  private onSetQuestion = (index: number) => {
    this.setState({ index, question: GameController.CurrentQuestion });
  };

  // Any confirmation still open gives way to the popup that ends the test.
  private onFinish = () => this.setState({ dialog: 'expired' });

  private open(dialog: LevelDialog): void {
    this.setState({ dialog });
  }

  /**
   * The updater form sees the dialog that is open when the update is applied, which may already be
   * the expired popup if time ran out meanwhile. The follow-up runs after that update whatever
   * afterClosing returned, so the confirmed action is not lost.
   */
  private close(dialog: LevelDialog, then?: () => void): void {
    this.setState(({ dialog: open }) => ({ dialog: afterClosing(open, dialog) }), then);
  }

  private choose = (answer: Answer) => {
    if (GameController.GameState !== GameState.PLAYING) return;
    GameController.setAnswer(answer.id);
  };

  /** Called off when the screen goes before the result it asked for is opened. */
  private cancelResult: (() => void) | null = null;

  // The tap scores the test and hands the result to the store at once; the stack change
  // follows in a task of its own once the closed dialog has been painted, so the tap's task
  // does not carry the old screen's removal and the result's drawing too. Until then the
  // shield keeps the rest of a double tap off the controls under the finger.
  private submit = () => {
    if (this.cancelResult) return;
    this._settle();
    const remainingMs = GameController.Timer?.getRemainingMs() ?? 0;
    // A refused write is told through the controller's NOT_SAVED event, not here.
    void GameController.stopGame();
    noteTimeTaken(remainingMs);
    this.cancelResult = afterPaint(() => this._reset(ScreenName.IQ_TEST_RESULT));
  };

  /** What each confirmation does once its dialog has closed. */
  private readonly confirmed: Record<Confirmation, () => void> = {
    // Keeps this screen mounted; the game restarts in place. The submit entry further down copies
    // a field while the instance is being built, so that field has to stay declared above this
    // object.
    return: () => GameController.resetGame(),
    cancel: () => {
      // Ends the game and drops its stored progress before the screen is replaced, so Home opens
      // with no test under way.
      GameController.cancelGame();
      this._reset(ScreenName.HOME);
    },
    submit: this.submit,
  };

  // Handlers fixed for the life of the screen, so the memoised popups pass its redraws by.
  private readonly openers = perConfirmation((kind) => () => this.open(kind));
  /**
   * The action is looked up at the moment of the press and passed as the follow-up to closing, so
   * it never runs under a dialog that is still open.
   */
  private readonly confirmers = perConfirmation(
    (kind) => () => this.close(kind, this.confirmed[kind]),
  );
  /**
   * Closes without a follow-up, which leaves the answers, the question and the clock as they were.
   */
  private readonly cancellers = perConfirmation((kind) => () => this.close(kind));

  private openOverview = () => this.open('overview');

  private closeOverview = () => this.close('overview');

  private jumpTo = (index: number) =>
    this.close('overview', () => {
      if (GameController.GameState === GameState.PLAYING) GameController.goQuestion(index);
    });

  /**
   * Shares the submit path with the ordinary confirmation, so the guard against a second run
   * covers both.
   */
  private expiredYes = () => this.close('expired', this.submit);

  private expiredNo = () =>
    this.close('expired', () => {
      // Removes the stored test only; the choices in memory are left alone here.
      GameController.discardSavedTest();
      // Puts the player info screen on top of Home, so going back from it has somewhere to land.
      this._resetOverHome(ScreenName.INFO_IQ_TEST);
    });

  private renderHeader() {
    const total = GameController.ListQuestion.length;
    return (
      <View style={styles.header}>
        <ImageBackground
          source={AppImages.bg_contain_button}
          style={[styles.frame, styles.frameSize]}
          resizeMode="stretch"
        >
          {/* The question's number opens the overview of every question. */}
          <TouchableOpacity
            onPress={this.openOverview}
            accessibilityRole="button"
            // The name starts with what the button shows, so it can be called by what it says.
            accessibilityLabel={`Q: ${this.state.index + 1}/${total}, ${OVERVIEW_OPEN}`}
            style={styles.overviewButton}
            testID="overview-button"
          >
            <AppText title={`Q: ${this.state.index + 1}/${total}`} style={styles.headerText} />
            <View style={styles.gridGlyph} {...hiddenFromReaders(true)}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={styles.gridGlyphCell} />
              ))}
            </View>
          </TouchableOpacity>
        </ImageBackground>
        <TestHeaderControls onReturn={this.openers.return} onCancel={this.openers.cancel} />
      </View>
    );
  }

  private prev = () => GameController.prevQuestion();

  private next = () => GameController.nextQuestion();

  private renderBottom() {
    const { index } = this.state;
    return (
      <BottomBar
        isFirst={index <= 0}
        isLast={index >= GameController.ListQuestion.length - 1}
        onPrevious={this.prev}
        onNext={this.next}
        onSubmit={this.openers.submit}
      />
    );
  }

  private renderAnswers(answerSize: number, halfOf?: number) {
    const { question } = this.state;
    return (
      <View
        style={[
          styles.answerPane,
          // Beside the question the answers keep their half, and the room they were sized to
          // leave stays at the window's edge, where the chosen answer's ring stands out.
          halfOf !== undefined && {
            width: halfOf / 2,
            paddingRight: ScaledSize._getSize(BADGE_ROOM),
          },
        ]}
      >
        <AppText title="Choose the right answer:" style={styles.chooseHeading} />
        <View
          style={[styles.answers, { maxWidth: 3 * (answerSize + 2 * styles.answerSlot.margin) }]}
        >
          {/* Keyed by place, not by question: the next question's answers update the same
              cells rather than build six new ones, whose pictures the page would measure. */}
          {question?.listAnswer.map((answer) => (
            <View key={answer.id} style={styles.answerSlot}>
              <GameAnswerView answer={answer} size={answerSize} onPress={this.choose} />
            </View>
          ))}
        </View>
      </View>
    );
  }

  render() {
    const { question, dialog } = this.state;
    const layout = playLayout(ScaledSize, IQ_ROWS);
    const prompt = (
      <AppText style={styles.prompt} testID="question-prompt">
        {question?.questionDescription ?? ''}
        <AppText title="?" style={[styles.prompt, styles.highlight]} />
      </AppText>
    );
    // The backdrop is a sibling under the content rather than its parent, so it is drawn once
    // and not again with every question.
    return (
      <View style={styles.fill}>
        <IQTestBackdrop />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.screen, { width: layout.width }]}
          showsVerticalScrollIndicator={false}
        >
          <View role="main" style={styles.main}>
            {this.renderHeader()}
            {layout.twoPanes ? (
              <View style={styles.panes}>
                <View style={styles.questionPane}>
                  {prompt}
                  <GameQuestionPicture question={question} />
                </View>
                {this.renderAnswers(layout.answerSize, layout.width)}
              </View>
            ) : (
              <>
                {prompt}
                <GameQuestionPicture question={question} />
                {this.renderAnswers(layout.answerSize)}
              </>
            )}
            {this.renderBottom()}
          </View>
        </ScrollView>
        {CONFIRMATION_KINDS.map((kind) => (
          <NoticePopup
            key={kind}
            modalVisible={dialog === kind}
            {...CONFIRMATIONS[kind]}
            notice={
              kind === 'submit'
                ? withUnanswered(
                    CONFIRMATIONS.submit.notice,
                    unansweredCount(GameController.ListAnswer),
                  )
                : CONFIRMATIONS[kind].notice
            }
            onConfirm={this.confirmers[kind]}
            onCancel={this.cancellers[kind]}
          />
        ))}
        <QuestionOverview
          visible={dialog === 'overview'}
          answers={GameController.ListAnswer}
          current={this.state.index}
          onJump={this.jumpTo}
          onClose={this.closeOverview}
        />
        <TimeExpiredPopup
          modalVisible={dialog === 'expired'}
          onConfirm={this.expiredYes}
          onCancel={this.expiredNo}
        />
      </View>
    );
  }
}

// The parts of the screen that a new question leaves as they are pass its redraws by; they
// follow the window's size themselves.

/** The clock and the start-over and cancel buttons at the header's right. */
const TestHeaderControls = memo(function TestHeaderControls({
  onReturn,
  onCancel,
}: {
  onReturn: () => void;
  onCancel: () => void;
}) {
  useScaledSize();
  return (
    <>
      <View style={styles.clock}>
        <Image source={AppImages.ic_alarm_clock} style={styles.clockIcon} resizeMode="contain" />
        <ClockText style={styles.headerText} />
      </View>
      <ImageBackground
        source={AppImages.bg_contain_button}
        style={[styles.frame, styles.frameButtons, styles.frameSize]}
        resizeMode="stretch"
      >
        <TouchableOpacity
          onPress={onReturn}
          accessibilityRole="button"
          accessibilityLabel="Start over"
          style={styles.headerButton}
        >
          <Image source={AppImages.ic_return} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel test"
          style={styles.headerButton}
        >
          <Image source={AppImages.ic_cancel} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
      </ImageBackground>
    </>
  );
});

interface BottomBarProps {
  isFirst: boolean;
  isLast: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/** Back, and next or (on the last question) done: redrawn only at the first and last question. */
const BottomBar = memo(function BottomBar({
  isFirst,
  isLast,
  onPrevious,
  onNext,
  onSubmit,
}: BottomBarProps) {
  useScaledSize();
  return (
    <View style={styles.bottom}>
      <TouchableOpacity
        onPress={onPrevious}
        disabled={isFirst}
        style={[styles.bottomButton, isFirst && styles.invisible]}
        accessibilityRole="button"
        accessibilityLabel="Previous question"
        // On question 1 it only keeps its place: no reader announces it, no Tab reaches it.
        {...hiddenFromReaders(isFirst)}
        focusable={!isFirst}
        testID="back-button"
      >
        <Image
          source={AppImages.btn_back_level_iqtest}
          style={styles.bottomPicture}
          resizeMode="contain"
        />
      </TouchableOpacity>
      {isLast ? (
        <TouchableOpacity
          onPress={onSubmit}
          style={styles.bottomButton}
          accessibilityRole="button"
          accessibilityLabel="Submit test"
        >
          <Image
            source={AppImages.btn_done_level_iqtest}
            style={styles.bottomPicture}
            resizeMode="contain"
          />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          onPress={onNext}
          style={styles.bottomButton}
          accessibilityRole="button"
          accessibilityLabel="Next question"
        >
          <Image
            source={AppImages.btn_next_level_iqtest}
            style={styles.bottomPicture}
            resizeMode="contain"
          />
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // At least the window's height, so the question band takes what the rest leaves; taller only
  // on a window too short for all of it, which then scrolls.
  screen: { flexGrow: 1, alignSelf: 'center', minHeight: '100%' },
  main: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  questionPane: { flex: 1, alignSelf: 'stretch' },
  answerPane: { flexShrink: 0 },
  frameSize: imageSize('bg_contain_button'),
  headerButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overviewButton: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ScaledSize._4sdp,
  },
  // A small two-by-two grid beside the number: the number opens the overview.
  gridGlyph: {
    width: ScaledSize._14sdp,
    height: ScaledSize._14sdp,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
  },
  gridGlyphCell: { width: '42%', height: '42%', backgroundColor: HIGHLIGHT_COLOR, borderRadius: 1 },
  headerIcon: { width: ScaledSize._28sdp, height: ScaledSize._28sdp },
  clockIcon: { width: ScaledSize._22sdp, height: ScaledSize._22sdp },
  bottomButton: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  bottomPicture: {
    height: ScaledSize._40sdp,
    width:
      (ScaledSize._40sdp * imageSize('btn_next_level_iqtest').width) /
      imageSize('btn_next_level_iqtest').height,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: ScaledSize._statusbar_height + ScaledSize._8sdp,
    paddingHorizontal: ScaledSize._6sdp,
  },
  frame: { alignItems: 'center', justifyContent: 'center' },
  frameButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  headerText: {
    color: '#ffffff',
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
  },
  clock: { flexDirection: 'row', alignItems: 'center', gap: ScaledSize._4sdp },
  prompt: {
    color: '#ffffff',
    fontStyle: 'italic',
    fontSize: ScaledSize._17sdp,
    textAlign: 'center',
    marginTop: ScaledSize._8sdp,
    marginHorizontal: ScaledSize._12sdp,
  },
  highlight: { color: HIGHLIGHT_COLOR, fontFamily: AppFonts.HelveticaNeueBold, marginTop: 0 },
  chooseHeading: {
    color: '#ffffff',
    fontStyle: 'italic',
    fontSize: ScaledSize._15sdp,
    textAlign: 'center',
    marginTop: ScaledSize._6sdp,
  },
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: ScaledSize._6sdp,
  },
  answerSlot: { margin: ScaledSize._8sdp },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: ScaledSize._16sdp,
    paddingBottom: ScaledSize._12sdp,
    paddingTop: ScaledSize._6sdp,
  },
  invisible: { opacity: 0 },
}));
