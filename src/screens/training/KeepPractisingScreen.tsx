import { memo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BaseScreen, type BaseScreenProps } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import {
  GameController,
  getPracticeLevels,
  nextLevel,
  savePracticeLevel,
  shownLevel,
  type PartLevel,
} from '../../game';
import { bankCategories } from '../../game/bank';
import { PART_SCALES, startingLevel } from '../../game/practiceLevel';
import type { PracticePuzzle } from '../../game/puzzles/practiceGenerator';
import { SvgXml } from '../../platform/svg';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { shownPartName } from '../../ui/AppStrings';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { AnswerExplanation } from './AnswerExplanation';
import { TrainingBackdrop } from './TrainingBackdrop';
import { TrainingHeader } from './TrainingHeader';
import { KEEP_PRACTISING_LABEL } from './TrainingStartPopup';
import { TrainingColors } from './trainingLook';

type Generator = typeof import('../../game/puzzles/practiceGenerator');

let generatorLoad: Promise<Generator> | null = null;

/** The generator and the families behind it, fetched when the first run starts (a chunk of its own). */
export function loadGenerator(): Promise<Generator> {
  generatorLoad ??= import('../../game/puzzles/practiceGenerator').catch((error: unknown) => {
    generatorLoad = null;
    throw error;
  });
  return generatorLoad;
}

export const RIGHT_TEXT = 'Right';
export const WRONG_TEXT = 'Wrong';
export const NEXT_TEXT = 'Next';
const NO_PUZZLE = 'No new puzzle could be made just now. Try again.';

/** How many tasks of drafting the screen gives a puzzle before it says it has none. */
const TRIES = 20;
/** Drafting time per task: well inside a frame budget of 50 ms. */
const TASK_BUDGET_MS = 16;

interface Prepared {
  puzzle: PracticePuzzle | null;
  /** Set once "Next" was pressed before it was made: it is then shown on arrival. */
  show: boolean;
}

interface KeepPractisingState {
  level: number | null;
  /** The level when this run began: the trend is counted from it. */
  startLevel: number | null;
  /** The change the last answer made, in shown levels. */
  lastStep: number;
  puzzle: PracticePuzzle | null;
  chosen: number | null;
  failed: boolean;
}

/**
 * An open-ended run of fresh puzzles of one practice part near the player's level: each
 * answer is marked at once, with the rule's explanation, and moves the part's level.
 */
export default class KeepPractisingScreen extends BaseScreen<object, KeepPractisingState> {
  state: KeepPractisingState = {
    level: null,
    startLevel: null,
    lastStep: 0,
    puzzle: null,
    chosen: null,
    failed: false,
  };

  private readonly categoryId: number;
  private part: PartLevel | null = null;
  /** Every puzzle given in this run: none comes twice. */
  private readonly seen = new Set<string>();
  private mounted = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  /** The next puzzle, made (or being made) while the last answer's feedback is shown. */
  private prepared: Prepared | null = null;

  constructor(props: BaseScreenProps) {
    super(props);
    this.categoryId =
      this.routeParams(ScreenName.KEEP_PRACTISING)?.categoryId ??
      GameController.CurrentCategory?.id ??
      0;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this.begin();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.pending) clearTimeout(this.pending);
    super.componentWillUnmount();
  }

  private async begin(): Promise<void> {
    const [levels] = await Promise.all([getPracticeLevels().catch(() => []), loadGenerator()]);
    if (!this.mounted) return;
    const stored = levels.find((p) => p.categoryId === this.categoryId);
    this.part = stored ?? this.firstLevel();
    this.setState({ level: this.part.level, startLevel: this.part.level });
    this.draft(0, { puzzle: null, show: true });
  }

  /** A part without a stored level starts from the fixed part just played, or its easiest item. */
  private firstLevel(): PartLevel {
    const played = GameController.CurrentCategory?.id === this.categoryId;
    const level = played
      ? startingLevel(
          this.categoryId,
          GameController.NumberRightAnswer,
          GameController.ListQuestion.length,
        )
      : (PART_SCALES[this.categoryId]?.easiest ?? 0);
    return { categoryId: this.categoryId, level, course: [{ at: Date.now(), level }] };
  }

  /**
   * Makes the next puzzle in tasks of their own, after the tap's frame is drawn: each task
   * drafts for a short budget and hands over, so the page stays responsive.
   */
  private drawNext = () => {
    const ready = this.prepared;
    this.prepared = null;
    if (ready?.puzzle) {
      this.setState({ puzzle: ready.puzzle, chosen: null, failed: false });
      return;
    }
    this.setState({ puzzle: null, chosen: null, failed: false });
    // Still being made: it is shown when it arrives.
    if (ready) ready.show = true;
    else this.draft(0, { puzzle: null, show: true });
  };

  /** Starts making the next puzzle while the feedback is read, so "Next" shows it at once. */
  private prepareNext() {
    const next: Prepared = { puzzle: null, show: false };
    this.prepared = next;
    this.draft(0, next);
  }

  private draft(attempt: number, into: Prepared) {
    this.pending = setTimeout(() => {
      this.pending = null;
      void loadGenerator().then((generator) => {
        if (!this.mounted || !this.part) return;
        const puzzle = generator.makePracticePuzzle(
          this.categoryId,
          this.part.level,
          this.seen,
          undefined,
          { budgetMs: TASK_BUDGET_MS },
        );
        if (puzzle) {
          this.seen.add(puzzle.key);
          if (into.show) this.setState({ puzzle });
          else into.puzzle = puzzle;
        } else if (attempt + 1 < TRIES) this.draft(attempt + 1, into);
        else if (into.show) this.setState({ failed: true });
        else if (this.prepared === into) this.prepared = null;
      });
    }, 0);
  }

  private choose = (index: number) => {
    const { puzzle, chosen } = this.state;
    if (!puzzle || chosen !== null || !this.part) return;
    const right = index === puzzle.right;
    const before = this.part.level;
    const level = nextLevel(this.categoryId, before, puzzle.difficulty, right);
    this.part = {
      ...this.part,
      level,
      course: [...this.part.course, { at: Date.now(), level }],
    };
    void savePracticeLevel(this.part).catch(() => undefined);
    this.setState({ chosen: index, level, lastStep: shownLevel(level) - shownLevel(before) });
    this.prepareNext();
  };

  private back = () => this.props.navigation.goBack();

  render() {
    const { puzzle, chosen, level, startLevel, lastStep, failed } = this.state;
    const name = shownPartName(bankCategories().find((c) => c.id === this.categoryId)?.name ?? '');
    const screenW = ScaledSize._screen_width;
    const screenH = ScaledSize._screen_height;
    // A wide window puts the answers beside the question, so both stay in view.
    const twoPanes = screenW > screenH * 1.15;
    const width = Math.min(screenW, twoPanes ? 1100 : 720);
    // Room below the header, the level line, the verdict and the prompt.
    const room = Math.max(160, screenH - ScaledSize._190sdp);
    const answerSize = twoPanes
      ? Math.min(150, (room - 24) / 2, (width / 2 - 48) / 2)
      : Math.min(140, (width - 64) / 2, (room * 0.55 - 24) / 2);
    const questionHeight = twoPanes ? room : Math.max(160, room - 2 * answerSize - 40);
    // Two columns of choices, as the shipped parts show them.
    const answersWidth = 2 * (answerSize + 2 * ScaledSize._6sdp);
    const answered = puzzle && chosen !== null;
    const question = puzzle ? (
      <View style={[styles.questionBox, { maxHeight: questionHeight }]} testID="kp-question">
        <SvgXml xml={puzzle.questionSvg} width="100%" height="100%" accessibilityLabel="Puzzle" />
      </View>
    ) : null;
    const answers = puzzle ? (
      <View style={[styles.answers, { width: answersWidth }]}>
        {puzzle.answerSvgs.map((svg, i) => (
          <ChoiceButton
            key={`${puzzle.key}-${i}`}
            index={i}
            svg={svg}
            size={answerSize}
            isRight={i === puzzle.right}
            chosen={chosen}
            onPress={this.choose}
          />
        ))}
      </View>
    ) : null;
    const feedback = answered ? (
      <Feedback puzzle={puzzle} chosen={chosen} onNext={this.drawNext} />
    ) : null;
    return (
      <View style={styles.screen}>
        <TrainingBackdrop />
        <View style={styles.fill} role="main">
          <TrainingHeader title={`${KEEP_PRACTISING_LABEL}: ${name}`} onBack={this.back} />
          <LevelLine level={level} startLevel={startLevel} lastStep={lastStep} />
          {answered ? <Verdict right={chosen === puzzle.right} /> : null}
          <ScrollView contentContainerStyle={[styles.content, { width }]}>
            {puzzle ? (
              <>
                <AppText style={styles.prompt}>
                  {puzzle.prompt}
                  <AppText title="?" style={styles.promptMark} />
                </AppText>
                {twoPanes ? (
                  <View style={styles.panes}>
                    <View style={styles.pane}>{question}</View>
                    <View style={styles.pane}>
                      {answers}
                      {feedback}
                    </View>
                  </View>
                ) : (
                  <>
                    {question}
                    {answers}
                    {feedback}
                  </>
                )}
              </>
            ) : (
              <View style={styles.waiting}>
                <AppText
                  title={failed ? NO_PUZZLE : 'Making a new puzzle...'}
                  style={styles.waitingText}
                  accessibilityLiveRegion="polite"
                />
                {failed ? <TextButton label="Try again" onPress={this.drawNext} /> : null}
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    );
  }
}

interface LevelLineProps {
  level: number | null;
  startLevel: number | null;
  lastStep: number;
}

/** The part's level, and how it moved since the run began and with the last answer. */
function LevelLine({ level, startLevel, lastStep }: LevelLineProps) {
  if (level === null || startLevel === null) return <View style={styles.levelLine} />;
  const shown = shownLevel(level);
  const sinceStart = shown - shownLevel(startLevel);
  const trend =
    sinceStart > 0
      ? `\u25B2 up ${sinceStart} this run`
      : sinceStart < 0
        ? `\u25BC down ${-sinceStart} this run`
        : '\u25C6 as at the start';
  const step = lastStep > 0 ? `+${lastStep}` : lastStep < 0 ? `${lastStep}` : '';
  return (
    <View style={styles.levelLine} accessibilityLiveRegion="polite">
      <AppText title={`Level ${shown}`} style={styles.level} testID="kp-level" />
      <AppText title={step ? `${trend} (${step})` : trend} style={styles.trend} testID="kp-trend" />
    </View>
  );
}

interface ChoiceButtonProps {
  index: number;
  svg: string;
  size: number;
  isRight: boolean;
  chosen: number | null;
  onPress: (index: number) => void;
}

const ChoiceButton = memo(function ChoiceButton({
  index,
  svg,
  size,
  isRight,
  chosen,
  onPress,
}: ChoiceButtonProps) {
  const answered = chosen !== null;
  // After the answer the right choice and a wrong pick carry a mark and a word, not colour alone.
  const mark =
    answered && isRight ? '\u2713 Right answer' : chosen === index ? '\u2717 Your choice' : '';
  return (
    <TouchableOpacity
      style={[
        styles.choice,
        { width: size, height: size },
        answered && isRight && styles.choiceRight,
        answered && !isRight && chosen === index && styles.choiceWrong,
      ]}
      disabled={answered}
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`Choice ${index + 1}${mark ? `, ${mark.slice(2).toLowerCase()}` : ''}`}
      testID={isRight ? 'kp-choice-right' : 'kp-choice-wrong'}
    >
      <SvgXml xml={svg} width="100%" height="100%" />
      {mark ? (
        <View style={[styles.badge, isRight ? styles.badgeRight : styles.badgeWrong]}>
          <AppText title={mark} style={styles.badgeText} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/** Right or wrong, at once and in view: a mark and a word as well as a colour. */
function Verdict({ right }: { right: boolean }) {
  return (
    <View style={[styles.verdict, right ? styles.verdictRight : styles.verdictWrong]}>
      <AppText
        title={right ? `\u2713 ${RIGHT_TEXT}` : `\u2717 ${WRONG_TEXT}`}
        style={[styles.verdictText, right ? styles.verdictTextRight : styles.verdictTextWrong]}
        accessibilityRole="header"
        accessibilityLiveRegion="assertive"
        testID="kp-verdict"
      />
    </View>
  );
}

interface FeedbackProps {
  puzzle: PracticePuzzle;
  chosen: number;
  onNext: () => void;
}

/** The rule's explanation, the mistake a wrong choice stands for, and the way on. */
function Feedback({ puzzle, chosen, onNext }: FeedbackProps) {
  return (
    <View style={styles.feedback} testID="kp-feedback">
      <TextButton label={NEXT_TEXT} onPress={onNext} testID="kp-next" />
      <AnswerExplanation
        explanation={puzzle.explanation}
        chosen={chosen}
        rightAnswer={puzzle.right}
      />
    </View>
  );
}

function TextButton(props: { label: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <AppText title={props.label} style={styles.buttonText} />
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  screen: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  levelLine: {
    minHeight: ScaledSize._44sdp,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScaledSize._12sdp,
  },
  level: {
    fontSize: ScaledSize._20sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
    marginRight: ScaledSize._12sdp,
  },
  trend: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.text,
  },
  content: { alignSelf: 'center', paddingBottom: ScaledSize._24sdp },
  prompt: {
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueItalic,
    fontStyle: 'italic',
    color: TrainingColors.text,
    textAlign: 'center',
    marginHorizontal: ScaledSize._16sdp,
    marginVertical: ScaledSize._8sdp,
  },
  promptMark: {
    fontSize: ScaledSize._20sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.promptMark,
  },
  // The shipped question pictures are 360 x 260 units; a phone shows them across its width.
  questionBox: {
    width: '100%',
    maxWidth: 520,
    aspectRatio: 360 / 260,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: ScaledSize._10sdp,
    overflow: 'hidden',
  },
  answers: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingTop: ScaledSize._8sdp,
  },
  choice: {
    margin: ScaledSize._6sdp,
    borderRadius: ScaledSize._10sdp,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  choiceRight: { borderColor: '#1B7F3B', borderWidth: 4 },
  choiceWrong: { borderColor: '#B3261E', borderWidth: 4, borderStyle: 'dashed' },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeRight: { backgroundColor: '#1B7F3B' },
  badgeWrong: { backgroundColor: '#B3261E' },
  badgeText: {
    fontSize: ScaledSize._13sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: '#ffffff',
  },
  feedback: { marginTop: ScaledSize._8sdp },
  panes: { flexDirection: 'row', alignItems: 'flex-start' },
  pane: { flex: 1, paddingHorizontal: ScaledSize._8sdp },
  verdict: {
    alignSelf: 'center',
    marginBottom: ScaledSize._4sdp,
    paddingHorizontal: ScaledSize._16sdp,
    paddingVertical: ScaledSize._6sdp,
    borderRadius: ScaledSize._20sdp,
    borderWidth: 2,
  },
  verdictRight: { backgroundColor: '#E6F4EA', borderColor: '#1B7F3B' },
  verdictWrong: { backgroundColor: '#FCE8E6', borderColor: '#B3261E', borderStyle: 'dashed' },
  verdictText: { fontSize: ScaledSize._20sdp, fontFamily: AppFonts.HelveticaNeueBold },
  verdictTextRight: { color: '#135C2B' },
  verdictTextWrong: { color: '#8C1D18' },
  button: {
    alignSelf: 'center',
    minWidth: ScaledSize._140sdp,
    minHeight: Math.max(44, ScaledSize._44sdp),
    marginTop: ScaledSize._12sdp,
    paddingHorizontal: ScaledSize._20sdp,
    borderRadius: ScaledSize._22sdp,
    backgroundColor: TrainingColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
  },
  waiting: { alignItems: 'center', paddingTop: ScaledSize._40sdp },
  waitingText: {
    fontSize: ScaledSize._17sdp,
    color: TrainingColors.text,
    textAlign: 'center',
  },
}));
