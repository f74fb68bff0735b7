import { StyleSheet } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { AppText } from '../../ui/AppText';
import { ScaledSize } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';

/** Stands in for the about screen until its flow is built. */
export default class AboutScreen extends BaseScreen {
  render() {
    return (
      <ScreenContainer style={styles.container}>
        <AppText title="AboutScreen" style={styles.title} />
        {this.props.navigation.canGoBack() ? (
          <AppText
            title="Back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => this._goBack()}
            style={styles.back}
          />
        ) : null}
      </ScreenContainer>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: ScaledSize._font_size_big },
  back: { marginTop: ScaledSize._20sdp, padding: ScaledSize._10sdp, color: '#006BA8' },
});
