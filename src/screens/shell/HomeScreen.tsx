import { useId } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { prefetchPictures } from '../../app/startUp';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController, review, secondsToTime } from '../../game';
import { startOfflineSupport } from '../../platform/offline';
import { AppColors } from '../../ui/AppColors';
import { AppImages, imageSize, type AppImageKey } from '../../ui/AppImages';
import { AppStrings } from '../../ui/AppStrings';
import { NoticePopup } from '../../ui/dialogs/NoticePopup';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { preloadToasts, showToastOver } from '../../ui/toast';
import { roomyWidth } from '../../ui/wideLayout';
import { describedBy } from '../../ui/a11y';
import { ReaderText } from '../../ui/ReaderText';
import { HistoryButton, historyPillHeight } from '../history/HistoryButton';
import { preloadWithScreens } from '../lazyScreen';

/** The menu's height in units; the buttons sit at fixed distances from its top. */
export const MENU_HEIGHT = 730;
const WIDE_MENU_HEIGHT = 400;

/**
 * Advice only: confirming opens the guide without checking how many practice questions were done.
 */
export const IQ_NOTICE =
  'You should complete at least 5 question in 1 practice part before taking the IQ Test.';

/**
 * Rounds up to whole seconds, so a running test does not read as zero: 2,399,400 ms is 2399.4 s,
 * becomes 2400 and shows as 40:00.
 */
export const savedTestNotice = (remainingMs: number) =>
  `You have a test in progress (${secondsToTime(Math.ceil(remainingMs / 1000))} left). Continue it?`;

export const DISCARD_NOTICE = 'Discard this test? Your answers will be lost.';

/** Every picture home draws, the history button's included. */
export const HOME_PICTURES = [
  'bg_home',
  'ic_iq_test',
  'ic_brain_training',
  'ic_about_app',
  'ic_alarm_clock',
  'ic_rate_us',
] as const satisfies readonly AppImageKey[];

// Fetched while the splash stands, so home's first frame is the whole menu.
preloadWithScreens(() => prefetchPictures(HOME_PICTURES.map((key) => AppImages[key])));
preloadWithScreens(preloadToasts);

interface HomeState {
  modalVisible: boolean;
  /** The time left of a saved test on offer, or null while none is. */
  savedTestMs: number | null;
  /** The player chose Discard and is asked to be sure. */
  confirmingDiscard: boolean;
}

interface MenuButtonProps {
  image: AppImageKey;
  label: string;
  style: object;
  size: { width: number; height: number };
  /** The rest of what the picture says, after its title. */
  description?: string;
  onPress: () => void;
}

/**
 * A button that is all picture, so the label gives its name to screen readers. The generated id
 * links the button to its description text and differs between buttons; without a description
 * neither the link nor the text is made.
 */
function MenuButton({ image, label, style, size, description, onPress }: MenuButtonProps) {
  const id = useId();
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(description ? describedBy(id) : {})}
    >
      <Image source={AppImages[image]} style={size} resizeMode="contain" />
      {description ? <ReaderText text={description} nativeID={id} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Fits the picture to the column's width less 20 and keeps its proportions. With a column of 380
 * and a picture of 300 by 150, the width is 360 and the height 360 * 150 / 300 = 180.
 */
function brainTrainingSize() {
  const brainTraining = imageSize('ic_brain_training');
  const brainTrainingWidth = ScaledSize.width - 20;
  return {
    width: brainTrainingWidth,
    height: (brainTrainingWidth * brainTraining.height) / brainTraining.width,
  };
}

/** The app's menu: IQ test (behind an advisory notice), brain training, about, and rating. */
export default class HomeScreen extends BaseScreen<object, HomeState> {
  state: HomeState = { modalVisible: false, savedTestMs: null, confirmingDiscard: false };

  /**
   * Lets the answer to the saved-test check, which can arrive after the screen is gone, see that
   * it must do nothing.
   */
  private mounted = false;
  private offerTicker: ReturnType<typeof setInterval> | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The offline copy fetches every file of the app: it waits until the menu is drawn.
    startOfflineSupport();
    // A check that fails is swallowed: the menu stays usable and nothing is offered.
    GameController.checkSavedTest().then(
      (found) => {
        // A player who has already left the menu is not stopped by a dialog over another screen.
        if (!this.mounted || !found || !this.props.navigation.isFocused()) return;
        // Time that ran out while the app was gone ends the test as it would have on its screen.
        if (found.remainingMs <= 0) this.continueSavedTest();
        else this.offerSavedTest();
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // An interval outlives its component unless cleared, and would go on updating a removed
    // screen.
    this.stopOfferTicker();
    super.componentWillUnmount();
  }

  private offerSavedTest() {
    // Asks the controller for the time left at each tick instead of subtracting a second here, so
    // late ticks do not add up to a wrong time. When the time runs out with the popup open, the
    // test is continued without waiting for a button.
    const tick = () => {
      const savedTestMs = GameController.savedTestRemainingMs();
      if (savedTestMs > 0) this.setState({ savedTestMs });
      else this.continueSavedTest();
    };
    // Run once by hand, since setInterval first fires after a full second and the popup would open
    // that much later.
    tick();
    this.offerTicker = setInterval(tick, 1000);
  }

  /**
   * Does nothing when no ticker is running, so the paths that end the offer can call it without
   * checking first.
   */
  private stopOfferTicker() {
    if (this.offerTicker !== null) clearInterval(this.offerTicker);
    this.offerTicker = null;
  }

  private continueSavedTest = () => {
    this.stopOfferTicker();
    this.setState({ savedTestMs: null, confirmingDiscard: false }, () => {
      if (GameController.continueSavedTest()) this._reset(ScreenName.LEVEL_IQ_TEST);
    });
  };

  // Discarding loses the answers: it asks once more, and going back keeps the test on offer.
  private askDiscard = () => this.setState({ confirmingDiscard: true });

  private keepSavedTest = () => this.setState({ confirmingDiscard: false });

  private discardSavedTest = () => {
    this.stopOfferTicker();
    GameController.discardSavedTest();
    this.setState({ savedTestMs: null, confirmingDiscard: false });
  };

  private showNotice = () => this.setState({ modalVisible: true });

  private confirmNotice = () => {
    // Home can stay mounted beneath the guide, so a notice left open would still be there when the
    // player comes back.
    this.setState({ modalVisible: false });
    this.props.navigation.navigate(ScreenName.GUIDE_IQ_TEST);
  };

  private cancelNotice = () => this.setState({ modalVisible: false });

  private rate = () => {
    // Only a failure is reported to the player; a request that succeeds shows nothing from here.
    review().catch(() => showToastOver(AppStrings.unknown_error));
  };

  /**
   * The menu's buttons in reading order, which is the Tab order: top to bottom in the phone
   * column, and on a wide window the first column top to bottom, then the second.
   */
  private menuButtons() {
    const buttons = {
      iqTest: (
        <MenuButton
          key="iqTest"
          image="ic_iq_test"
          label="IQ Test"
          description="45 questions, 45 minutes"
          style={menu().iqTest}
          size={imageSize('ic_iq_test')}
          onPress={this.showNotice}
        />
      ),
      brainTraining: (
        <MenuButton
          key="brainTraining"
          image="ic_brain_training"
          label="Brain Training"
          description="7 practice parts, no time limit"
          style={menu().brainTraining}
          size={brainTrainingSize()}
          onPress={() => this.props.navigation.navigate(ScreenName.BRAIN_TRAINING)}
        />
      ),
      about: (
        <MenuButton
          key="about"
          image="ic_about_app"
          label="About app"
          style={menu().about}
          size={imageSize('ic_about_app')}
          onPress={() => this.props.navigation.navigate(ScreenName.ABOUT)}
        />
      ),
      history: (
        <HistoryButton
          key="history"
          style={[styles.button, menu().history]}
          onPress={() => this.props.navigation.navigate(ScreenName.HISTORY)}
        />
      ),
      rateUs: (
        <MenuButton
          key="rateUs"
          image="ic_rate_us"
          label="Rate us"
          style={menu().rateUs}
          size={imageSize('ic_rate_us')}
          onPress={this.rate}
        />
      ),
    };
    return menuOrder().map((name) => buttons[name]);
  }

  render() {
    return (
      <ScreenContainer>
        <View style={styles.container}>
          <Image
            source={AppImages.bg_home}
            style={styles.background}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
          >
            <View style={menu().menu} role="main">
              {this.menuButtons()}
            </View>
          </ScrollView>
          <NoticePopup
            modalVisible={this.state.modalVisible}
            isShowTitle
            notice={IQ_NOTICE}
            titleConfirm="Confirm"
            titleCancel="No"
            onConfirm={this.confirmNotice}
            onCancel={this.cancelNotice}
          />
          <NoticePopup
            modalVisible={this.state.savedTestMs !== null && !this.state.confirmingDiscard}
            notice={savedTestNotice(this.state.savedTestMs ?? 0)}
            titleConfirm="Continue"
            titleCancel="Discard"
            safeChoice="confirm"
            onConfirm={this.continueSavedTest}
            onCancel={this.askDiscard}
          />
          <NoticePopup
            modalVisible={this.state.savedTestMs !== null && this.state.confirmingDiscard}
            notice={DISCARD_NOTICE}
            // Keeping stands where Continue stood, in its colour; Discard stays the red one.
            titleConfirm="Keep"
            titleCancel="Discard"
            safeChoice="confirm"
            onConfirm={this.keepSavedTest}
            onCancel={this.discardSavedTest}
          />
        </View>
      </ScreenContainer>
    );
  }
}

// A wide window sets the menu in two columns: brain training with History beside the IQ
// test, About and Rate us, in the room of up to two phone columns.
const wideStyles = scaledStyles(() => {
  const width = roomyWidth(ScaledSize);
  const half = width / 2;
  // Each picture centred in its column.
  const inLeft = (w: number) => Math.max(0, (half - w) / 2);
  const inRight = (w: number) => half + Math.max(0, (half - w) / 2);
  const brainTraining = inLeft(brainTrainingSize().width);
  return {
    menu: { height: ScaledSize._getSize(WIDE_MENU_HEIGHT), width, alignSelf: 'center' },
    brainTraining: { left: brainTraining, top: ScaledSize._40sdp },
    history: { left: brainTraining + ScaledSize._12sdp, top: ScaledSize._320sdp },
    iqTest: { left: inRight(imageSize('ic_iq_test').width), top: ScaledSize._30sdp },
    about: { left: inRight(imageSize('ic_about_app').width), top: ScaledSize._230sdp },
    rateUs: { left: inRight(imageSize('ic_rate_us').width), top: ScaledSize._310sdp },
  };
});

const menu = () => (ScaledSize.isWide ? wideStyles : styles);

type MenuItem = 'iqTest' | 'brainTraining' | 'about' | 'history' | 'rateUs';

/** The buttons as read: down the phone column, or down each wide column in turn. */
export function menuOrder(): MenuItem[] {
  return ScaledSize.isWide
    ? ['brainTraining', 'history', 'iqTest', 'about', 'rateUs']
    : ['iqTest', 'brainTraining', 'about', 'history', 'rateUs'];
}

const styles = scaledStyles(() => ({
  container: { flex: 1, backgroundColor: AppColors._color_white },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  // A phone-shaped column in the middle of any window; it scrolls when the window is shorter.
  menu: { height: ScaledSize._getSize(MENU_HEIGHT), width: ScaledSize.width, alignSelf: 'center' },
  button: { position: 'absolute' },
  iqTest: { right: 0, top: ScaledSize._50sdp },
  brainTraining: { left: 0, top: ScaledSize._250sdp },
  about: { left: 0, top: ScaledSize._550sdp },
  rateUs: { right: 0, top: ScaledSize._640sdp },
  // A pill taller than drawn (a finger's height in a small window) keeps its centre.
  history: {
    right: ScaledSize._12sdp,
    top: ScaledSize._getSize(558) - (historyPillHeight() - ScaledSize._44sdp) / 2,
  },
}));
