/*
 * Shows the outcome of the game held by GameController and lets the player step back into its
 * questions. The controller is the only source: render reads the score, the results and the
 * category from it, and the route brings no parameters. A press on a cell first moves the
 * controller to that question and then opens the play screen, which is told the game's state. The
 * way out depends on the game type, and only a practice part offers further practice.
 */
import { Image, ScrollView, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import { AnswerType, GameController, GameType } from '../../game';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, type AppImageKey } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledObject, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TrainingBackdrop } from './TrainingBackdrop';
import { KeepPractisingButton } from './TrainingStartPopup';
import { TrainingHeader } from './TrainingHeader';
import { TrainingColors } from './trainingLook';
import { shownPartName } from '../../ui/AppStrings';
import { columnsFor, roomyWidth } from '../../ui/wideLayout';

interface CellLook {
  image: AppImageKey;
  /** How the cell is read out, after "Question k, ". */
  spoken: string;
}

/** A question's cell by its result; anything but right or wrong reads as not answered. */
export function cellLook(result: unknown): CellLook {
  if (result === AnswerType.RIGHT) return { image: 'ic_check_mark', spoken: 'right' };
  if (result === AnswerType.WRONG) return { image: 'ic_cancel', spoken: 'wrong' };
  return { image: 'ic_question_mark', spoken: 'not answered' };
}

/** Cells a row in the phone column; a wide window's room fits more of the same size. */
const PHONE_COLUMNS = 5;

/**
 * The gap is shared between neighbours: each slot pads half of it, and the grid's own padding is
 * reduced by the same half. Before scaling that is 12 - 4 = 8 for the grid plus 4 for the slot, so
 * the outer cells stand 12 from the panel's edge, in line with its title.
 */
const GRID = scaledObject(() => ({
  gap: ScaledSize._8sdp,
  padding: ScaledSize._12sdp,
  mark: ScaledSize._30sdp,
}));

/**
 * The answer review of the game just finished or restored: the score and one cell per
 * question; a cell opens that question in review mode.
 */
export default class ResultTestScreen extends BaseScreen {
  /**
   * Takes the index from 0. The controller must be moved before navigating, because the route
   * carries the game state but not which question to show. After a finished game that state is
   * GAME_OVER, which opens the question for review instead of play.
   */
  private openQuestion = (position: number) => {
    GameController.goQuestion(position);
    this.props.navigation.navigate(ScreenName.LEVEL_BRAIN_TRAINING, {
      gameState: GameController.GameState,
    });
  };

  /**
   * After practice the stack is replaced by the practice menu alone, so no finished game is left
   * to go back to. After an IQ test it navigates to HOME, which returns to an existing HOME route
   * or adds one.
   */
  private back = () => {
    if (GameController.GameType === GameType.BRAIN_TRAIN) this._reset(ScreenName.BRAIN_TRAINING);
    else this.props.navigation.navigate(ScreenName.HOME);
  };

  private keepPractising = () => {
    const categoryId = GameController.CurrentCategory?.id;
    // Compared with undefined and not tested for truth, because 0 is a valid category id. Without
    // a category the press does nothing.
    if (categoryId !== undefined) this._openScreen(ScreenName.KEEP_PRACTISING, { categoryId });
  };

  render() {
    const practice = GameController.GameType === GameType.BRAIN_TRAIN;
    const name = shownPartName(GameController.CurrentCategory?.name ?? '');
    // The fallbacks let the screen draw when the controller holds no game: the title ends after
    // "Result for ", the score reads 0/0 and the grid is empty.
    const total = GameController.ListQuestion?.length ?? 0;
    const results = GameController.ListQuestionResult ?? [];
    // A wide window may get more columns than the phone's five, and the slot width follows as a
    // share of the row: five columns give 20%. Slots wrap by this width alone, so it has to be
    // worked out from the same column count.
    const columns = columnsFor(ScaledSize, roomyWidth(ScaledSize), PHONE_COLUMNS);
    const slot: ViewStyle = { width: `${100 / columns}%` };
    return (
      <ScreenContainer>
        <TrainingBackdrop wide>
          <TrainingHeader title={`Result for ${name}`} onBack={this.back} />
          <View style={styles.scoreBox}>
            <AppText style={styles.scoreLabel}>
              {'Your score: '}
              <AppText
                title={`${GameController.NumberRightAnswer}/${total}`}
                style={styles.scoreFigures}
              />
            </AppText>
          </View>
          <View style={styles.panel}>
            <AppText title="Tap to view answers:" style={styles.panelTitle} />
            <ScrollView>
              <View style={styles.grid}>
                {results.map((result, i) => (
                  <ResultCell
                    key={i}
                    slotWidth={slot}
                    position={i + 1}
                    result={result}
                    onPress={() => this.openQuestion(i)}
                  />
                ))}
              </View>
              {/* After the answers, where the part's play ends: more of its kind, made afresh. */}
              {practice ? (
                <View style={styles.keep}>
                  <KeepPractisingButton onPress={this.keepPractising} />
                </View>
              ) : null}
            </ScrollView>
          </View>
        </TrainingBackdrop>
      </ScreenContainer>
    );
  }
}

/**
 * One cell of the grid. The outer slot takes the column's width and holds the spacing, while the
 * touchable inside it is the visible square. The label joins number and outcome, so the mark's
 * meaning does not rest on the picture alone.
 */
function ResultCell(props: {
  /**
   * Counted from 1 for display; the press handler already holds the index from 0.
   */
  position: number;
  /**
   * Passed on as the controller stores it; cellLook accepts any value, including null.
   */
  result: unknown;
  slotWidth: ViewStyle;
  onPress: () => void;
}) {
  const look = cellLook(props.result);
  return (
    <View style={[styles.slot, props.slotWidth]} testID="result-slot">
      <TouchableOpacity
        style={styles.cell}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={`Question ${props.position}, ${look.spoken}`}
      >
        <AppText title={`${props.position}.`} style={styles.cellNumber} />
        <Image
          source={AppImages[look.image]}
          style={styles.mark}
          resizeMode="contain"
          testID={`cell-mark-${look.image}`}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The slot sets only a width, and the cell's aspect ratio of 1 derives the height from it, so
 * cells stay square at any column count. The number is positioned absolutely, which leaves the
 * mark centred in the whole cell. The panel clips its overflow, so scrolled cells do not show past
 * its rounded corners.
 */
const styles = scaledStyles(() => ({
  scoreBox: {
    marginHorizontal: ScaledSize._16sdp,
    marginTop: ScaledSize._16sdp,
    paddingVertical: ScaledSize._14sdp,
    borderRadius: ScaledSize._16sdp,
    backgroundColor: TrainingColors.card,
    borderBottomWidth: ScaledSize._4sdp,
    borderBottomColor: TrainingColors.gold,
    alignItems: 'center',
  },
  scoreLabel: {
    fontSize: ScaledSize._22sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
  },
  scoreFigures: {
    fontSize: ScaledSize._26sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldText,
  },
  panel: {
    flex: 1,
    margin: ScaledSize._16sdp,
    borderRadius: ScaledSize._16sdp,
    borderWidth: 1,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: TrainingColors.panel,
    overflow: 'hidden',
  },
  panelTitle: {
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.text,
    marginHorizontal: GRID.padding,
    marginTop: GRID.padding,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: GRID.padding - GRID.gap / 2,
  },
  slot: { padding: GRID.gap / 2 },
  cell: {
    aspectRatio: 1,
    borderRadius: ScaledSize._10sdp,
    backgroundColor: TrainingColors.cell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellNumber: {
    position: 'absolute',
    top: ScaledSize._4sdp,
    left: ScaledSize._6sdp,
    fontSize: ScaledSize._12sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.ink,
  },
  mark: { width: GRID.mark, height: GRID.mark },
  keep: { marginHorizontal: GRID.padding, marginBottom: GRID.padding },
}));
