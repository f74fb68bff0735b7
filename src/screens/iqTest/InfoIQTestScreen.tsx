/*
 * Collects a name and then an age range in one screen, and hands both to the shared GameController
 * when START is pressed. The choices stay in component state, and each change also stores a draft
 * that a later visit can restore. On mount the next test is looked up and its pictures are drawn
 * in the background, while START waits for that same promise. Only then are the controller's
 * fields written, the draft dropped and the play screen opened, so leaving earlier changes nothing
 * in the controller.
 */
import { Image, ScrollView, TextInput, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import {
  AgeQuestion,
  GameController,
  GameType,
  NAME_MAX_CHARS,
  type NextTest,
  getAgeIQ,
  nextTest,
  playerName,
} from '../../game';
import { forgetPlayerDraft, keepPlayerDraft, readPlayerDraft } from '../../app/playerDraft';
import { loadFormPictures } from '../../ui/formPictures';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { IQButton, IQTestBackdrop, IQTestHeader } from './IQTestBackdrop';
import { MIN_TOUCH } from '../../ui/a11y';

export const NAME_HEADING = 'Fill in your Name';
export const AGE_HEADING = 'Select your age so that the results are evaluated correctly.';
export const DEFAULT_NAME = 'Anonymous';
export const NAME_LIMIT_NOTE = `At most ${NAME_MAX_CHARS} characters`;
/** The range 18-23. */
export const DEFAULT_AGE_POSITION = 3;

/**
 * enterName picks which of the two steps is drawn, and agePosition is an index into AgeQuestion.
 * The name is held exactly as typed and is cleaned only when the test begins.
 */
interface InfoState {
  enterName: boolean;
  name: string;
  agePosition: number;
}

/**
 * With nine ranges this is 8, the highest index the chooser may reach.
 */
const LAST_AGE_POSITION = AgeQuestion.length - 1;

/** The player's name, then an age range; START prepares the controller and opens the test. */
export default class InfoIQTestScreen extends BaseScreen<object, InfoState> {
  state: InfoState = {
    enterName: true,
    name: DEFAULT_NAME,
    agePosition: DEFAULT_AGE_POSITION,
  };

  /** Set once the player changes anything: a draft read late does not undo it. */
  private touched = false;
  /**
   * Both promises started on mount can settle after the player has left; this flag keeps them from
   * setting state or starting a test then.
   */
  private mounted = false;
  /** The test START begins, read while the player types: its form and, drawn, its pictures. */
  private next: Promise<NextTest> | null = null;
  /**
   * True from an accepted START press until the next test is ready, so repeated presses in between
   * do not begin it twice.
   */
  private starting = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Kept as a promise so that START can be pressed at any moment: it waits if the form or its
    // pictures are still loading, and goes on at once if they are ready.
    this.next = nextTest().then(async (next) => {
      // Drawn before the first question shows; a failed drawing is tried again by the view.
      await loadFormPictures(next.form).catch(() => undefined);
      return next;
    });
    void readPlayerDraft().then((draft) => {
      // A stored draft is applied only to a screen still open and untouched; otherwise it would
      // overwrite what the player has just typed or chosen.
      if (!draft || !this.mounted || this.touched) return;
      // The details come back; the steps start again from the name, as on any visit.
      this.setState({ name: draft.name, agePosition: draft.agePosition });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * The common route for every change the player makes. The draft is saved in setState's callback,
   * when this.state already holds the merged result: typing a name stores it together with the
   * current age position. The optional follow-up runs after that, on the updated screen.
   */
  private change(update: Partial<InfoState>, then?: () => void) {
    this.touched = true;
    this.setState(update as InfoState, () => {
      const { name, agePosition } = this.state;
      keepPlayerDraft({ name, agePosition });
      then?.();
    });
  }

  /**
   * Clamped at the first range: from position 0, max(0, -1) gives 0 again.
   */
  private previousAge = () => this.change({ agePosition: Math.max(0, this.state.agePosition - 1) });

  /**
   * Clamped at the last range: from position 8, min(8, 9) stays at 8.
   */
  private nextAge = () =>
    this.change({ agePosition: Math.min(LAST_AGE_POSITION, this.state.agePosition + 1) });

  // START takes CONTINUE's place, so the age step settles as a new screen would.
  private toAgeStep = () => this.change({ enterName: false }, this._settle);

  /**
   * Does nothing when the position has no band or an earlier press is still waiting.
   */
  private start = () => {
    const band = getAgeIQ(this.state.agePosition);
    if (band === undefined || this.starting) return;
    this.starting = true;
    // Reuses the lookup begun on mount, whose form already has its pictures requested; a fresh one
    // is made only if none was started.
    void (this.next ?? nextTest()).then((next) => {
      this.starting = false;
      if (this.mounted) this.begin(next);
    });
  };

  /**
   * Reads the state again instead of taking values from the press, because the arrows still work
   * while START waits. The age showing at this moment is the one used, so its band is worked out
   * anew.
   */
  private begin(next: NextTest) {
    const { name, agePosition } = this.state;
    const band = getAgeIQ(agePosition);
    if (band === undefined) return;
    GameController.GameType = GameType.IQ_TEST;
    GameController.CurrentCategory = next.category;
    // The raw text becomes a usable name here: surrounding spaces go, and an empty entry turns
    // into the default.
    GameController.CurrentName = playerName(name);
    GameController.CurrentAge = AgeQuestion[agePosition];
    GameController.AgeIQ = band;
    // Runs once the type, category, name, age and band are all in place, and before the play
    // screen opens on the prepared questions.
    GameController.init();
    // The details now belong to the controller, so the next visit starts from the defaults.
    forgetPlayerDraft();
    // Replaces the whole stack, so going back from the test does not return to this form.
    this._reset(ScreenName.LEVEL_IQ_TEST);
  }

  /**
   * Every keystroke goes through change(), so the field may be emptied, which brings up the
   * placeholder; the default name is not put back while typing.
   */
  private renderNameStep() {
    return (
      <>
        <View style={styles.nameBox}>
          <TextInput
            value={this.state.name}
            onChangeText={(name) => this.change({ name })}
            maxLength={NAME_MAX_CHARS}
            placeholder="Your name"
            placeholderTextColor="rgba(255,255,255,0.8)"
            keyboardType="default"
            autoCorrect={false}
            style={styles.nameInput}
            accessibilityLabel="Your name"
            accessibilityHint={NAME_LIMIT_NOTE}
            selectionColor="#ffffff"
          />
        </View>
        <AppText title={NAME_LIMIT_NOTE} style={styles.nameNote} />
      </>
    );
  }

  private renderAgeStep() {
    const { agePosition } = this.state;
    const range = AgeQuestion[agePosition];
    // At either end the arrow turns black and is disabled, for touch and for screen readers alike.
    // The clamps in the handlers keep the index valid even without this.
    const atFirst = agePosition <= 0;
    const atLast = agePosition >= LAST_AGE_POSITION;
    return (
      <View style={styles.ageRow}>
        <TouchableOpacity
          onPress={this.previousAge}
          disabled={atFirst}
          accessibilityRole="button"
          accessibilityLabel="Previous age range"
          style={styles.arrow}
          accessibilityState={{ disabled: atFirst }}
        >
          <Image
            source={atFirst ? AppImages.ic_arrow_left_black : AppImages.ic_arrow_left_white}
            style={imageSize('ic_arrow_left_white')}
            resizeMode="contain"
            testID={atFirst ? 'ic_arrow_left_black' : 'ic_arrow_left_white'}
          />
        </TouchableOpacity>
        <View style={styles.ageBox}>
          <AppText title={`${range.start}-${range.to}`} style={styles.ageText} />
        </View>
        <TouchableOpacity
          onPress={this.nextAge}
          disabled={atLast}
          accessibilityRole="button"
          accessibilityLabel="Next age range"
          style={styles.arrow}
          accessibilityState={{ disabled: atLast }}
        >
          <Image
            source={atLast ? AppImages.ic_arrow_right_black : AppImages.ic_arrow_right_white}
            style={imageSize('ic_arrow_left_white')}
            resizeMode="contain"
            testID={atLast ? 'ic_arrow_right_black' : 'ic_arrow_right_white'}
          />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Both steps share the header, heading and button, which only swap their text and handler. Taps
   * are passed on while the keyboard is open, so CONTINUE works on the first tap after typing.
   */
  render() {
    const { enterName } = this.state;
    return (
      <IQTestBackdrop>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <IQTestHeader onHome={() => this._goBack()} />
          <AppText
            title={enterName ? NAME_HEADING : AGE_HEADING}
            style={styles.heading}
            accessibilityRole="header"
          />
          {enterName ? this.renderNameStep() : this.renderAgeStep()}
          <IQButton
            label={enterName ? 'CONTINUE' : 'START'}
            onPress={enterName ? this.toAgeStep : this.start}
            style={styles.button}
          />
        </ScrollView>
      </IQTestBackdrop>
    );
  }
}

/**
 * Sizes are read inside the callback so that they can be worked out again when the scale changes.
 * The arrows and the name field never shrink below MIN_TOUCH, however small the scaled size
 * becomes.
 */
const styles = scaledStyles(() => ({
  arrow: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1, paddingBottom: ScaledSize._120sdp },
  heading: {
    color: '#ffffff',
    textAlign: 'center',
    fontSize: ScaledSize._20sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    marginHorizontal: ScaledSize._24sdp,
    marginTop: ScaledSize._30sdp,
  },
  nameBox: {
    marginHorizontal: ScaledSize._40sdp,
    marginTop: ScaledSize._30sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: '#ffffff',
    borderRadius: ScaledSize._8sdp,
    paddingHorizontal: ScaledSize._12sdp,
  },
  nameNote: {
    color: 'rgba(255,255,255,0.85)',
    textAlign: 'center',
    fontSize: ScaledSize._13sdp,
    marginTop: ScaledSize._8sdp,
    marginHorizontal: ScaledSize._40sdp,
  },
  nameInput: {
    color: '#ffffff',
    textAlign: 'center',
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueRegular,
    height: Math.max(MIN_TOUCH, ScaledSize._50sdp),
    padding: 0,
  },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ScaledSize._30sdp,
  },
  ageBox: {
    minWidth: ScaledSize._140sdp,
    height: ScaledSize._50sdp,
    marginHorizontal: ScaledSize._16sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: '#ffffff',
    borderRadius: ScaledSize._8sdp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ageText: { color: '#ffffff', fontSize: ScaledSize._22sdp, textAlign: 'center' },
  button: { marginTop: ScaledSize._40sdp },
}));
