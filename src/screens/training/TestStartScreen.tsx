/*
 * Shows a part's picture, name, question count and time, with a control that leads on to play. The
 * description is taken from the route once, when the screen is constructed, and kept in state for
 * every later render. Nothing here touches the game controller: the displayed data is purely
 * descriptive, so whoever opens the screen must have prepared the game that play will show.
 */
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';

import { BaseScreen, type BaseScreenProps } from '../../app/BaseScreen';
import type { PartDescription } from '../../app/navigation/routeParams';
import { ScreenName } from '../../app/navigation/ScreenName';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TrainingBackdrop } from './TrainingBackdrop';
import { TrainingHeader } from './TrainingHeader';
import { TrainingColors } from './trainingLook';
import { shownPartName } from '../../ui/AppStrings';

export type { PartDescription };

/**
 * Used when the route brings no data. It is frozen because this one object becomes the state of
 * each screen that falls back to it, so a write through one would show up in the others.
 */
export const INITIAL_DESCRIPTION: PartDescription = Object.freeze({
  id: 0,
  name: '',
  img: AppImages.ic_logical_test,
  numOfQuestion: 20,
  time: 'Unlimited',
});

/**
 * Holds a whole description; route data replaces the initial one as a unit and is not merged with
 * it, so a field missing from the route data stays missing.
 */
interface TestStartState {
  data: PartDescription;
}

/** Describes a practice part and opens the play screen on whatever game the controller holds. */
export default class TestStartScreen extends BaseScreen<object, TestStartState> {
  constructor(props: BaseScreenProps) {
    super(props);
    // This must follow super, since routeParams is called on this. Parameters that change while
    // the screen is mounted are not picked up, because nothing copies them into state again.
    this.state = { data: this.routeParams(ScreenName.TEST_START)?.data ?? INITIAL_DESCRIPTION };
  }

  /**
   * No parameters are passed, unlike the review's way into the same screen, which hands over a
   * game state.
   */
  private play = () => this.props.navigation.navigate(ScreenName.LEVEL_BRAIN_TRAINING);

  render() {
    // A falsy img leaves the picture out altogether, and the name is turned into a string first,
    // so a null or missing name draws as blank text instead of failing on toUpperCase.
    const { data } = this.state;
    return (
      <ScreenContainer>
        <TrainingBackdrop>
          <TrainingHeader title="Test Description" onBack={() => this._goBack()} />
          {/* A landscape phone is shorter than the description: it scrolls to the play control. */}
          <ScrollView contentContainerStyle={styles.body}>
            {data.img ? (
              <Image source={data.img} style={styles.picture} resizeMode="contain" />
            ) : null}
            <AppText
              title={shownPartName(String(data.name ?? '')).toUpperCase()}
              style={styles.name}
            />
            <View style={styles.rule} />
            <AppText title={`Number of questions: ${data.numOfQuestion}`} style={styles.line} />
            <AppText title={`Time: ${data.time}`} style={styles.line} />
            <TouchableOpacity
              style={styles.play}
              onPress={this.play}
              accessibilityRole="button"
              accessibilityLabel="Start"
            >
              <Image source={AppImages.ic_btn_play} style={styles.playIcon} resizeMode="contain" />
            </TouchableOpacity>
            <AppText title="Start" style={styles.playLabel} />
          </ScrollView>
        </TrainingBackdrop>
      </ScreenContainer>
    );
  }
}

/**
 * The body styles the scroll view's content, not its frame, so its paddings scroll along with the
 * text. Because the body centres its children, the rule needs alignSelf stretch; without it a line
 * that has only a height would have no width to show.
 */
const styles = scaledStyles(() => ({
  body: {
    alignItems: 'center',
    paddingHorizontal: ScaledSize._20sdp,
    paddingTop: ScaledSize._30sdp,
    paddingBottom: ScaledSize._20sdp,
  },
  picture: { width: ScaledSize._96sdp, height: ScaledSize._96sdp },
  name: {
    marginTop: ScaledSize._14sdp,
    fontSize: ScaledSize._24sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: ScaledSize._20sdp,
    backgroundColor: TrainingColors.divider,
  },
  line: {
    fontSize: ScaledSize._18sdp,
    color: TrainingColors.text,
    marginBottom: ScaledSize._10sdp,
  },
  play: { marginTop: ScaledSize._30sdp },
  playIcon: { width: ScaledSize._88sdp, height: ScaledSize._88sdp },
  playLabel: {
    marginTop: ScaledSize._8sdp,
    fontSize: ScaledSize._20sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    // White: the light gold reads at 4.2:1 on the backdrop's top.
    color: TrainingColors.text,
  },
}));
