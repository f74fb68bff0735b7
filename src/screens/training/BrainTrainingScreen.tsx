import { useId } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { LocalStore } from '../../app/LocalStore';
import { ScreenName } from '../../app/navigation/ScreenName';
import {
  GameController,
  GameType,
  getHighScoreList,
  getPracticeLevels,
  type HighScoreEntry,
} from '../../game';
import { HIGH_SCORE, bankCategories } from '../../game/bank';
import type { Category } from '../../game/bank/types';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize, type AppImageKey } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledObject, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { HistoryButton, historyPillHeight } from '../history/HistoryButton';
import { TrainingBackdrop } from './TrainingBackdrop';
import { TrainingStartPopup } from './TrainingStartPopup';
import { TrainingColors } from './trainingLook';
import { shownPartName } from '../../ui/AppStrings';
import { describedBy, webReadersSkip, MIN_TOUCH } from '../../ui/a11y';

interface BrainTrainingState {
  highScore: HighScoreEntry[];
  /** The parts finished at least once, which have a level to practise from. */
  levelled: ReadonlySet<number>;
  modalVisible: boolean;
  /**
   * Null until a row is first pressed. Cancelling keeps the last value, so only modalVisible tells
   * whether the popup is open.
   */
  category: Category | null;
}

/** A practice part and its position in the bank, which is also its place in the best-score list. */
interface PracticePart {
  category: Category;
  position: number;
}

let practiceParts: readonly PracticePart[] | null = null;

// The bank is in by the time this screen draws (it loads with the screen's code).
const PRACTICE_PARTS = (): readonly PracticePart[] =>
  (practiceParts ??= bankCategories()
    .map((category, position) => ({ category, position }))
    .filter(({ category }) => category.type === 0));

/** The best score of the part at that bank position; 0 when the list lacks it. */
export function bestScoreAt(list: readonly HighScoreEntry[], position: number): number {
  const value = list[position]?.value;
  // A value that is not a number, or is NaN or infinite, also counts as 0, so a row's score text
  // is built from a finite number.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const banner = () => imageSize('img_bg_training');
/**
 * Fits the picture to the window's width and keeps its proportions: a 1000 by 400 picture in a
 * window 500 wide gets 500 * 400 / 1000 = 200. It is a function so that each building of the
 * styles uses the width of that moment.
 */
const bannerHeight = () => (ScaledSize.width * banner().height) / banner().width;

// A pill grown to a finger's height in a small window (a zoomed one) would cover the
// banner's lettering; a phone's few points more still fit beside it.
const pillOnBanner = () => historyPillHeight() <= 1.5 * ScaledSize._44sdp;

/**
 * The bank holds the picture's name as data, so it is checked against AppImages before the cast.
 * For an unknown name the result is undefined, and PartRow leaves the icon box empty.
 */
function iconOf(category: Category) {
  return category.image in AppImages ? AppImages[category.image as AppImageKey] : undefined;
}

/** The brain training menu: the practice parts with their best scores, and the start popup. */
export default class BrainTrainingScreen extends BaseScreen<object, BrainTrainingState> {
  state: BrainTrainingState = {
    highScore: [],
    levelled: new Set(),
    modalVisible: false,
    category: null,
  };

  /**
   * Guards setState in loadHighScore, whose read can finish after the screen has gone.
   */
  private mounted = false;

  private outsideChanges: { remove(): void } | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.loadHighScore();
    // Another tab's new best shows here as soon as this page hears of it.
    this.outsideChanges = LocalStore.onOutsideChange(HIGH_SCORE, this.loadHighScore);
  }

  componentWillUnmount(): void {
    // Cleared before the rest of the teardown, so a read still under way drops its result.
    this.mounted = false;
    this.outsideChanges?.remove();
    super.componentWillUnmount();
  }

  private loadHighScore = () => {
    getHighScoreList()
      .then((highScore) => {
        if (this.mounted) this.setState({ highScore });
      })
      // Without a readable list every part shows 0 and the menu stays usable.
      .catch(() => {});
    getPracticeLevels()
      .then((levels) => {
        if (this.mounted) this.setState({ levelled: new Set(levels.map((l) => l.categoryId)) });
      })
      .catch(() => {});
  };

  private keepPractising = () => {
    const { category } = this.state;
    this.setState({ modalVisible: false });
    if (category) this._openScreen(ScreenName.KEEP_PRACTISING, { categoryId: category.id });
  };

  /**
   * Both fields change in one update, so the popup opens with its part already set.
   */
  private openPart = (category: Category) => this.setState({ category, modalVisible: true });

  private cancelPart = () => this.setState({ modalVisible: false });

  /**
   * The game type and category are set before init(), and the reset comes last: the play screen's
   * constructor copies the current question and index out of the controller, so the game must be
   * ready before that screen is built.
   */
  private startPart = () => {
    const { category } = this.state;
    this.setState({ modalVisible: false });
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = category;
    GameController.init();
    this._reset(ScreenName.LEVEL_BRAIN_TRAINING);
  };

  /**
   * Resets the stack instead of opening a screen on top of this one, as the history button does.
   */
  private goHome = () => this._reset(ScreenName.HOME);

  render() {
    const { highScore, levelled, modalVisible, category } = this.state;
    const history = (
      <HistoryButton
        style={pillOnBanner() ? styles.history : styles.historyInList}
        onPress={() => this._openScreen(ScreenName.HISTORY)}
      />
    );
    return (
      <ScreenContainer>
        <TrainingBackdrop>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.banner}>
              <Image
                source={AppImages.img_bg_training}
                style={styles.bannerPicture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
              <TouchableOpacity
                style={styles.home}
                onPress={this.goHome}
                accessibilityRole="button"
                accessibilityLabel="Home"
              >
                <Image source={AppImages.ic_home} style={styles.homeIcon} resizeMode="contain" />
              </TouchableOpacity>
              {pillOnBanner() ? history : null}
            </View>
            <View style={styles.list}>
              {pillOnBanner() ? null : history}
              {PRACTICE_PARTS().map(({ category: part, position }) => (
                <PartRow
                  key={part.id}
                  category={part}
                  best={bestScoreAt(highScore, position)}
                  onPress={this.openPart}
                />
              ))}
            </View>
          </ScrollView>
        </TrainingBackdrop>
        <TrainingStartPopup
          modalVisible={modalVisible}
          category={category}
          onConfirm={this.startPart}
          onCancel={this.cancelPart}
          onKeepPractising={category && levelled.has(category.id) ? this.keepPractising : undefined}
        />
      </ScreenContainer>
    );
  }
}

interface PartRowProps {
  category: Category;
  best: number;
  /**
   * Receives the row's category, which lets one handler serve all the rows.
   */
  onPress: (category: Category) => void;
}

function PartRow({ category, best, onPress }: PartRowProps) {
  const icon = iconOf(category);
  // Links button and score: the same id goes to describedBy on the button and to nativeID on the
  // score text, so it has to differ from row to row.
  const scoreId = useId();
  // The best score lies over the row, outside the button: a button's name must hold all the
  // text in it, and the score is read as its description instead.
  return (
    <View style={styles.rowBox}>
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.8}
        onPress={() => onPress(category)}
        accessibilityRole="button"
        accessibilityLabel={shownPartName(category.name)}
        // The best score is read after the name, as the row's description.
        accessibilityHint={`Best ${best} of ${category.question.length}`}
        {...describedBy(scoreId)}
      >
        <View style={styles.iconBox}>
          {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
        </View>
        <AppText
          title={shownPartName(category.name).toUpperCase()}
          style={styles.name}
          numberOfLines={2}
        />
      </TouchableOpacity>
      <AppText
        title={`${best}/${category.question.length}`}
        style={styles.score}
        nativeID={scoreId}
        pointerEvents="none"
        testID="part-best"
        {...webReadersSkip()}
      />
    </View>
  );
}

/**
 * Measures that the row styles build on. The icon size serves both the box and the picture, so
 * names line up even in a row that has no picture.
 */
const ROW = scaledObject(() => ({
  height: ScaledSize._76sdp,
  icon: ScaledSize._56sdp,
  radius: ScaledSize._16sdp,
}));

const styles = scaledStyles(() => ({
  content: { paddingBottom: ScaledSize._24sdp },
  banner: { width: '100%', height: bannerHeight() },
  bannerPicture: { width: '100%', height: bannerHeight() },
  home: {
    position: 'absolute',
    top: ScaledSize._8sdp,
    left: ScaledSize._8sdp,
    width: Math.max(MIN_TOUCH, ScaledSize._48sdp),
    height: Math.max(MIN_TOUCH, ScaledSize._48sdp),
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeIcon: { width: ScaledSize._40sdp, height: ScaledSize._40sdp },
  history: { position: 'absolute', top: ScaledSize._10sdp, right: ScaledSize._10sdp },
  historyInList: { alignSelf: 'flex-end', marginBottom: ScaledSize._12sdp },
  list: { paddingHorizontal: ScaledSize._16sdp, paddingTop: ScaledSize._16sdp },
  rowBox: { marginBottom: ScaledSize._12sdp },
  row: {
    minHeight: ROW.height,
    paddingVertical: ScaledSize._4sdp,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaledSize._10sdp,
    borderRadius: ROW.radius,
    backgroundColor: TrainingColors.card,
    borderLeftWidth: ScaledSize._4sdp,
    borderLeftColor: TrainingColors.gold,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  iconBox: { width: ROW.icon, height: ROW.icon },
  icon: { width: ROW.icon, height: ROW.icon },
  name: {
    flex: 1,
    marginLeft: ScaledSize._12sdp,
    // The best score's room, which grows with the text.
    marginRight: ScaledSize._48sdp * ScaledSize.textScale,
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
  },
  score: {
    position: 'absolute',
    right: ScaledSize._12sdp,
    bottom: ScaledSize._8sdp,
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldText,
  },
}));
