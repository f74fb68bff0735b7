/*
 * Shows a scrolling page of fixed paragraphs under a logo, a title and one back control. The texts
 * live in ABOUT_PARAGRAPHS, and render maps each entry to a text element whose style and
 * accessibility role follow from its kind. The question count, the time and the number of parts
 * are written into the strings rather than read from the bank, so they have to be edited whenever
 * the bank changes.
 */
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TrainingBackdrop } from './TrainingBackdrop';
import { TrainingColors } from './trainingLook';
import { headingLevel, MIN_TOUCH } from '../../ui/a11y';

/**
 * One block of the page; the order in the list is the order on screen.
 */
interface Paragraph {
  /**
   * A heading is bold and underlined and is announced as a level 2 header; a text gets the plain
   * body style and no role.
   */
  kind: 'text' | 'heading';
  /**
   * May hold line breaks: the intro and the list of parts each span several lines within one
   * paragraph.
   */
  text: string;
  /** Room after the paragraph, in scaled units. */
  spaceAfter?: number;
}

/**
 * Joined into the last paragraph, each entry on its own line after a tab. The "7 parts" in that
 * paragraph is typed by hand, so adding or removing a line here means changing that number too.
 * Keep the plus sign tight against the name, because the screen's test counts the parts by it.
 */
const PART_LINES = [
  '+Logical Tests',
  '+Numerical Nets',
  '+Numerical Matrices',
  '+Number Series',
  '+Numerical Analogies',
  '+Folding Box',
  '+Pattern Matching ',
];

// Fixed English texts: they do not follow the interface language.
export const ABOUT_PARAGRAPHS: readonly Paragraph[] = [
  {
    kind: 'text',
    text:
      'IQ is an acronym for Intelligence Quotient.\n' +
      "We have 2 parts: ' IQ Test ' and ' Brain Training'",
  },
  { kind: 'heading', text: 'IQ Test:' },
  { kind: 'text', text: '* Number of questions : 45 questions' },
  { kind: 'text', text: '* Time: 45 minutes' },
  { kind: 'text', text: '* Sentences are arranged from easy to difficult' },
  {
    kind: 'text',
    text: '* If the question is too difficult, you can skip the question to go to the next question and come back to answer it later.',
  },
  {
    kind: 'text',
    text: '* A question will have multiple answers listed for you to choose from.',
  },
  {
    kind: 'text',
    text: '* After selecting the answer, the system will automatically switch to another question',
  },
  {
    kind: 'text',
    text: '* After completing 45 questions. The system will calculate your IQ score.',
  },
  {
    kind: 'text',
    text: "* This test only assesses a small part of intelligence. The results are only approximate, cannot be relied on to give an accurate total of a person's intelligence. GOOD LUCK!!!",
  },
  { kind: 'heading', text: 'Brain Training:' },
  {
    kind: 'text',
    text: '* This section will help you practice and be used in questions in the IQ test.',
  },
  {
    kind: 'text',
    text: '* The test time is not limited, so you need to complete all the answers, do not leave any questions blank.',
  },
  { kind: 'text', text: '* You will see the answer after completing each training.' },
  {
    kind: 'text',
    text: '* Part Number: 7 parts' + PART_LINES.map((line) => `\n\t${line}`).join(''),
    spaceAfter: 20,
  },
];

/** What the two activities are, in fixed texts; its one control goes back. */
export default class AboutScreen extends BaseScreen {
  /**
   * The array index serves as key because the list is constant and its entries never move. The
   * spaceAfter style comes second in the style array, so its marginBottom wins over that of the
   * base style; an entry without it contributes false, which React Native ignores. For the list of
   * parts, spaceAfter 20 becomes the scaled size of 20.
   */
  render() {
    return (
      <ScreenContainer>
        <TrainingBackdrop>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.top}>
              <Image
                source={AppImages.ic_artificial_intelligence}
                style={styles.logo}
                resizeMode="contain"
              />
              <AppText title="IQ Test" style={styles.title} accessibilityRole="header" />
              <TouchableOpacity
                style={styles.back}
                onPress={() => this._goBack()}
                accessibilityRole="button"
                accessibilityLabel="Back"
              >
                <Image source={AppImages.ic_home} style={styles.backIcon} resizeMode="contain" />
              </TouchableOpacity>
            </View>
            {ABOUT_PARAGRAPHS.map((paragraph, i) => (
              <AppText
                key={i}
                title={paragraph.text}
                style={[
                  paragraph.kind === 'heading' ? styles.heading : styles.text,
                  paragraph.spaceAfter !== undefined && {
                    marginBottom: ScaledSize._getSize(paragraph.spaceAfter),
                  },
                ]}
                {...(paragraph.kind === 'heading'
                  ? { accessibilityRole: 'header', ...headingLevel(2) }
                  : {})}
              />
            ))}
          </ScrollView>
        </TrainingBackdrop>
      </ScreenContainer>
    );
  }
}

/**
 * The back control is positioned absolutely inside the top block, so it takes no room and the logo
 * and title stay centred. Its left of -12 reaches into the content's padding of 20, which puts it
 * 8 scaled units from the content's edge. Its box is 48 scaled units but not below MIN_TOUCH, so
 * it stays easy to hit when the scale is small, while the 40-unit icon keeps its own size in the
 * middle. Vertical margins add up: a heading's 6 below and a text's 6 above leave 12 between them.
 */
const styles = scaledStyles(() => ({
  content: { paddingHorizontal: ScaledSize._20sdp, paddingBottom: ScaledSize._20sdp },
  // The page scrolls as one, its back control with it.
  top: { alignItems: 'center', paddingTop: ScaledSize._24sdp },
  logo: { width: ScaledSize._150sdp, height: ScaledSize._150sdp },
  title: {
    fontSize: ScaledSize._53sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
    textAlign: 'center',
  },
  heading: {
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
    textDecorationLine: 'underline',
    marginTop: ScaledSize._20sdp,
    marginBottom: ScaledSize._6sdp,
  },
  text: {
    fontSize: ScaledSize._14sdp,
    color: TrainingColors.text,
    marginTop: ScaledSize._6sdp,
  },
  back: {
    position: 'absolute',
    top: ScaledSize._8sdp,
    left: -ScaledSize._12sdp,
    width: Math.max(MIN_TOUCH, ScaledSize._48sdp),
    height: Math.max(MIN_TOUCH, ScaledSize._48sdp),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: ScaledSize._40sdp, height: ScaledSize._40sdp },
}));
