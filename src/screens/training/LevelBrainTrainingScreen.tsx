import { memo } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BaseScreen, type BaseScreenProps } from '../../app/BaseScreen';
import { guardBrowserBack } from '../../app/navigation/browserBack';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameAnswerView, GameQuestionPicture } from '../../app/useGame';
import { GameController, GameEvent, GameState } from '../../game';
import type { Answer, Question } from '../../game/bank/types';
import { appEvents, type EventSubscription } from '../../platform/events';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, type AppImageKey } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { NoticePopup } from '../../ui/dialogs/NoticePopup';
import { ANSWER_MARGIN, BADGE_ROOM, playLayout, PRACTICE_ROWS } from '../../ui/game/gameViewSizes';
import { explanationFor } from '../../game/bank/explanations';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { AnswerExplanation } from './AnswerExplanation';
import { VerticalDivider } from './TrainingHeader';
import { TrainingBackdrop } from './TrainingBackdrop';
import { HeaderLayout, TrainingColors } from './trainingLook';
import { unansweredCount, withUnanswered } from '../iqTest/levelDialogs';

interface LevelBrainTrainingState {
  /** The mode, fixed for the life of the screen. */
  gameState: GameState;
  currentIndex: number;
  currentQuestion: Question | null;
  modalVisibleSubmit: boolean;
  modalVisibleCancel: boolean;
  /** The height of the scrolled area as laid out; 0 until then. */
  visibleHeight: number;
}

/**
 * The practice play screen. In play the player chooses answers, moves between questions,
 * submits or cancels; in review mode (any other requested state) the finished game's
 * marks are shown and nothing can be changed.
 */
export default class LevelBrainTrainingScreen extends BaseScreen<object, LevelBrainTrainingState> {
  private subscription: EventSubscription | null = null;
  private stopGuardingBrowserBack: (() => void) | null = null;

  constructor(props: BaseScreenProps) {
    super(props);
    this.state = {
      // Play when the request names no state, review mode for any other.
      gameState: this.routeParams(ScreenName.LEVEL_BRAIN_TRAINING)?.gameState ?? GameState.PLAYING,
      currentIndex: GameController.CurrentQuestionIndex,
      currentQuestion: GameController.CurrentQuestion,
      modalVisibleSubmit: false,
      modalVisibleCancel: false,
      visibleHeight: 0,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // This screen is then the only one following the controller's question.
    appEvents.removeAllListeners(GameEvent.SET_QUESTION);
    this.subscription = appEvents.addListener<number>(GameEvent.SET_QUESTION, this.onSetQuestion);
    GameController.startGame();
    // In play the browser's Back asks the cancel question instead of dropping the game.
    if (this.isPlay) {
      this.stopGuardingBrowserBack = guardBrowserBack(() => {
        if (!this.state.modalVisibleSubmit) this.setState({ modalVisibleCancel: true });
      });
    }
  }

  componentWillUnmount(): void {
    // Only its own: a screen of the same route may already have taken over while this one leaves.
    this.subscription?.remove();
    this.subscription = null;
    this.stopGuardingBrowserBack?.();
    super.componentWillUnmount();
  }

  private get isPlay(): boolean {
    return this.state.gameState === GameState.PLAYING;
  }

  private onSetQuestion = (index: number) => {
    this.setState({
      currentIndex: typeof index === 'number' ? index : GameController.CurrentQuestionIndex,
      currentQuestion: GameController.CurrentQuestion,
    });
  };

  private setAnswer = (answer: Answer) => {
    if (GameController.GameState !== GameState.PLAYING) return;
    // Only the answers show the choice: they follow the game, the screen need not redraw.
    GameController.setAnswer(answer.id);
  };

  // The outcome of the store writes reaches the player through the controller's NOT_SAVED event.
  private finishQuestion = () => void GameController.stopGame();

  private onScrollLayout = (event: LayoutChangeEvent) => {
    const visibleHeight = event.nativeEvent.layout.height;
    if (visibleHeight !== this.state.visibleHeight) this.setState({ visibleHeight });
  };

  // Handlers fixed for the life of the screen, so the memoised controls and popups pass its
  // redraws by.
  private openSubmit = () => this.setState({ modalVisibleSubmit: true });
  private hideSubmit = () => this.setState({ modalVisibleSubmit: false });
  private hideCancel = () => this.setState({ modalVisibleCancel: false });

  private close = () => {
    if (this.isPlay) {
      this.setState({ modalVisibleCancel: true });
      return;
    }
    this.finishQuestion();
    this.props.navigation.navigate(ScreenName.RESULT_TEST);
  };

  private confirmSubmit = () => {
    this.setState({ modalVisibleSubmit: false });
    this.finishQuestion();
    this._reset(ScreenName.RESULT_TEST);
  };

  private confirmCancel = () => {
    this.setState({ modalVisibleCancel: false });
    this._reset(ScreenName.BRAIN_TRAINING);
    GameController.resetGame();
  };

  render() {
    const { currentIndex, currentQuestion, modalVisibleSubmit, modalVisibleCancel } = this.state;
    const count = GameController.ListQuestion.length;
    const answers = currentQuestion?.listAnswer ?? [];
    const layout = playLayout(ScaledSize, { ...PRACTICE_ROWS, answers: answers.length });
    const prompt = currentQuestion ? (
      <AppText style={styles.prompt}>
        {currentQuestion.questionDescription}
        <AppText title="?" style={styles.promptMark} />
      </AppText>
    ) : null;
    const slot = layout.answerSize + 2 * ScaledSize._getSize(ANSWER_MARGIN);
    const answerPane = (
      // Beside the question the answers keep their half, which the explanation wraps in (or its
      // lines would squeeze the question to a sliver); the room the answers were sized to leave
      // stays on the window's side, where the last column's review badges stand out.
      <View
        style={[
          styles.answerPane,
          layout.twoPanes && {
            width: layout.width / 2,
            paddingRight: ScaledSize._getSize(BADGE_ROOM),
          },
        ]}
      >
        <AppText title="Choose the right answer:" style={styles.choose} />
        <View style={[styles.answers, { width: layout.columns * slot }]}>
          {answers.map((answer) => (
            <View key={`${currentIndex}-${answer.id}`} style={styles.answer}>
              <GameAnswerView answer={answer} size={layout.answerSize} onPress={this.setAnswer} />
            </View>
          ))}
        </View>
        {!this.isPlay && currentQuestion ? (
          <AnswerExplanation
            explanation={explanationFor(currentQuestion)}
            chosen={GameController.ListAnswer[currentIndex] ?? null}
            rightAnswer={currentQuestion.rightAnswer}
          />
        ) : null}
      </View>
    );
    // The backdrop is a sibling under the content rather than its parent, so it is drawn once
    // and not again with every question.
    return (
      <View style={styles.screen}>
        <TrainingBackdrop />
        <View style={styles.fill} role="main">
          <View style={[styles.header, { width: layout.width }]}>
            <AppText
              title={`Question: ${currentIndex + 1}/${count}`}
              style={styles.title}
              numberOfLines={1}
              accessibilityRole="header"
            />
            <VerticalDivider />
            <View style={styles.controls}>
              <HeaderControl
                image="ic_back_question"
                label="Previous question"
                shown={currentIndex > 0}
                onPress={GameController.prevQuestion}
              />
              <HeaderControl image="ic_cancel" label="Close" shown onPress={this.close} />
              <HeaderControl
                image="ic_next_question"
                label="Next question"
                shown={currentIndex < count - 1}
                onPress={GameController.nextQuestion}
              />
              {this.isPlay ? (
                <HeaderControl
                  image="ic_check_mark"
                  label="Submit answers"
                  shown
                  onPress={this.openSubmit}
                />
              ) : null}
            </View>
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.content, { width: layout.width }]}
            onLayout={this.onScrollLayout}
          >
            {layout.twoPanes ? (
              <View style={styles.panes}>
                <View
                  style={[
                    styles.questionPane,
                    // The review's explanation makes the answers taller than the window: the
                    // picture keeps to the first screen rather than centre on their height.
                    !this.isPlay &&
                      this.state.visibleHeight > 0 && {
                        alignSelf: 'flex-start',
                        height: this.state.visibleHeight,
                      },
                  ]}
                >
                  {prompt}
                  <GameQuestionPicture question={currentQuestion} />
                </View>
                {answerPane}
              </View>
            ) : (
              <>
                {prompt}
                <GameQuestionPicture question={currentQuestion} />
                {answerPane}
              </>
            )}
          </ScrollView>
        </View>
        <NoticePopup
          modalVisible={modalVisibleSubmit}
          notice={withUnanswered(
            'Do you want to finish the Test?',
            unansweredCount(GameController.ListAnswer),
          )}
          titleConfirm="Submit"
          titleCancel="No"
          onConfirm={this.confirmSubmit}
          onCancel={this.hideSubmit}
        />
        <NoticePopup
          modalVisible={modalVisibleCancel}
          notice="Do you want to cancel the Test?"
          titleConfirm="Yes"
          titleCancel="No"
          onConfirm={this.confirmCancel}
          onCancel={this.hideCancel}
        />
      </View>
    );
  }
}

interface HeaderControlProps {
  image: AppImageKey;
  label: string;
  /** A hidden control is inactive and invisible but keeps its place. */
  shown: boolean;
  onPress: () => void;
}

const HeaderControl = memo(function HeaderControl({
  image,
  label,
  shown,
  onPress,
}: HeaderControlProps) {
  useScaledSize(); // redraws at a new window size
  // The wrapper hides at once; the touchable's own opacity would fade.
  return (
    <View
      style={!shown && styles.hidden}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <TouchableOpacity
        style={styles.control}
        onPress={onPress}
        disabled={!shown}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !shown }}
      >
        <Image source={AppImages[image]} style={styles.controlIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
});

const styles = scaledStyles(() => ({
  screen: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  header: {
    minHeight: HeaderLayout.height,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: ScaledSize._12sdp,
    backgroundColor: TrainingColors.header,
  },
  title: {
    flexShrink: 1,
    fontSize: HeaderLayout.title,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
  },
  controls: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  control: {
    width: HeaderLayout.touch,
    height: HeaderLayout.touch,
    marginLeft: ScaledSize._4sdp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  controlIcon: { width: HeaderLayout.control, height: HeaderLayout.control },
  scroll: { flex: 1 },
  // At least the window's height, so the question band takes what the rest leaves.
  content: { flexGrow: 1, alignSelf: 'center', paddingBottom: ScaledSize._12sdp },
  panes: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  questionPane: { flex: 1, alignSelf: 'stretch' },
  answerPane: { flexShrink: 0 },
  prompt: {
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueItalic,
    fontStyle: 'italic',
    color: TrainingColors.text,
    textAlign: 'center',
    marginHorizontal: ScaledSize._16sdp,
    marginVertical: ScaledSize._12sdp,
  },
  promptMark: {
    fontSize: ScaledSize._20sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.promptMark,
  },
  choose: {
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueItalic,
    fontStyle: 'italic',
    color: TrainingColors.text,
    marginHorizontal: ScaledSize._16sdp,
    marginTop: ScaledSize._12sdp,
  },
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingTop: ScaledSize._8sdp,
  },
  answer: { margin: ScaledSize._getSize(ANSWER_MARGIN) },
}));
