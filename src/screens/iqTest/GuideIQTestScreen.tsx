import { ScrollView, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController, nextTest } from '../../game';
import { formatTimestampToDate } from '../../ui/AppUtils';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { IQButton, IQTestBackdrop, IQTestHeader } from './IQTestBackdrop';

export const GUIDE_RULES = [
  'You have 45 minutes to answer 45 questions.',
  ' Only correct answers will be scored. Try to solve each question. Do your best to find the correct answer before moving on to another question.',
  ' If you get stuck, move on to another question and come back to the unresolved question later. But notice, the following question is always more difficult than the previous one and takes more time for you to think and choose the correct answer. And especially should do your test without using any external mean of supports. Good luck!',
] as const;

/** What the guide says when every form has been taken, and the next repeats one. */
export function repeatNote(seenAt: number): string {
  return `You have taken every form of this test. This retake repeats a form you have seen, last taken on ${formatTimestampToDate(seenAt, 'D MMM YYYY')}.`;
}

/** The rules of the IQ test, with the ways on to a new test or to the last result. */
export default class GuideIQTestScreen extends BaseScreen<object, { seenAt: number | null }> {
  state = { seenAt: null as number | null };
  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void nextTest().then(({ seenAt }) => {
      if (this.mounted && seenAt !== null) this.setState({ seenAt });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  // Replaced, so that going back from the player info screen leads home.
  private continue = () => this.props.navigation.replace(ScreenName.INFO_IQ_TEST);

  private openLastResult = () => {
    void GameController.setLastResult(() => {
      // The player may have left while the stored result was being read.
      if (this.mounted) this._openScreen(ScreenName.IQ_TEST_RESULT);
    });
  };

  render() {
    return (
      <IQTestBackdrop>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <IQTestHeader onHome={() => this._goBack()} />
          <View style={styles.rules}>
            {GUIDE_RULES.map((rule) => (
              <AppText key={rule} title={rule} style={styles.rule} />
            ))}
            {this.state.seenAt !== null ? (
              <AppText
                title={repeatNote(this.state.seenAt)}
                style={[styles.rule, styles.note]}
                testID="repeat-note"
              />
            ) : null}
          </View>
          <IQButton label="CONTINUE" onPress={this.continue} style={styles.firstButton} />
          <IQButton label="LAST RESULT" onPress={this.openLastResult} style={styles.button} />
        </ScrollView>
      </IQTestBackdrop>
    );
  }
}

const styles = scaledStyles(() => ({
  content: { flexGrow: 1, paddingBottom: ScaledSize._120sdp },
  // A quiet panel keeps the rules readable where the backdrop's circuit lines pass behind them.
  rules: {
    marginHorizontal: ScaledSize._16sdp,
    marginTop: ScaledSize._10sdp,
    paddingHorizontal: ScaledSize._12sdp,
    paddingTop: ScaledSize._12sdp,
    borderRadius: ScaledSize._16sdp,
    backgroundColor: 'rgba(8, 92, 181, 0.72)',
  },
  rule: {
    color: '#ffffff',
    textAlign: 'center',
    fontSize: ScaledSize._16sdp,
    marginBottom: ScaledSize._12sdp,
  },
  note: { fontWeight: 'bold' as const },
  firstButton: { marginTop: ScaledSize._20sdp },
  button: { marginTop: ScaledSize._14sdp },
}));
