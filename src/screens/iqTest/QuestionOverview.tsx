/*
 * Draws a modal card with one numbered cell per entry of `answers`, and reports taps through
 * `onJump` and `onClose` without keeping state of its own. `overviewColumns` turns the question
 * count and window size into a column count, which sets the card's width; the grid then wraps its
 * cells to that width. The sizing constants, the fractions in `overviewColumns` and the styles
 * describe the same card, so they have to change together.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { focusSoon, MIN_TOUCH } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ModalBase } from '../../ui/dialogs/ModalBase';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';

export const OVERVIEW_TITLE = 'Question overview';
export const OVERVIEW_OPEN = 'question overview';
export const OVERVIEW_CLOSE = 'Close';

/**
 * Also colours the title and fills the Close button; `INK` is the text colour wherever this is the
 * background.
 */
const ANSWERED_COLOR = '#FFD83D';
const CARD_COLOR = '#0A4EA5';
const INK = '#02477E';

// A cell and its margins; the card's padding and border; what the card holds beside the grid
// (title, count, Close and their gaps), in layout points.
const CELL = MIN_TOUCH + 4;
/**
 * 12 of padding and 2 of border on both sides make 28. React Native counts both inside `width`, so
 * if `styles.card` grows and this doesn't, the last column wraps to the next row.
 */
const CARD_EDGE = 2 * (12 + 2);
/**
 * An allowance, since the text and gaps it covers scale. If they come out taller, the grid shrinks
 * and scrolls.
 */
const CARD_CHROME = 140;

/**
 * Columns for the grid: as few rows as the window's height holds, so a short landscape window
 * lays the questions out wide rather than scrolling them; at least five, at most what the width
 * holds.
 */
export function overviewColumns(count: number, window: { width: number; height: number }) {
  // 0.94 matches the card's `maxHeight`. The lower bound of 1 keeps a very short window from
  // giving zero or negative rows to divide by.
  const rows = Math.max(1, Math.floor((window.height * 0.94 - CARD_CHROME) / CELL));
  // 0.96 matches the card's `maxWidth`. Five wins even where fewer fit; `maxWidth` then caps the
  // card and the cells wrap sooner.
  const widest = Math.max(5, Math.floor((window.width * 0.96 - CARD_EDGE) / CELL));
  // With a `CELL` of 48 and 39 questions, an 800 by 360 window gives 4 rows and a widest of 15, so
  // 10 columns; 360 by 800 gives 12 rows and a widest of 6, so 5 columns. No questions also gives
  // at least five.
  return Math.min(widest, Math.max(5, Math.ceil(count / rows)));
}

/** How a cell is read out: its number and whether it has an answer. */
export const overviewCellLabel = (position: number, answered: boolean, current: boolean) =>
  `Question ${position}, ${answered ? 'answered' : 'not answered'}${current ? ', current' : ''}`;

interface QuestionOverviewProps {
  visible: boolean;
  /**
   * `null` marks a blank; an entry's index is its question's position.
   */
  answers: readonly (number | null)[];
  /**
   * Counted from zero, as is the index given to `onJump`; only the drawn number and the spoken
   * label add one.
   */
  current: number;
  onJump: (index: number) => void;
  onClose: () => void;
}

/** Every question of the test as a cell, filled once answered; a tap goes to that question. */
export function QuestionOverview({
  visible,
  answers,
  current,
  onJump,
  onClose,
}: QuestionOverviewProps) {
  const currentRef = useRef<View>(null);
  useEffect(() => {
    // Runs when `visible` changes, so a new `current` while the card is open doesn't move the
    // focus.
    if (visible) focusSoon(currentRef);
  }, [visible]);
  const blank = answers.filter((a) => a === null).length;
  // The hook redraws on a resize or rotation, which works the columns out afresh.
  const columns = overviewColumns(answers.length, useWindowDimensions());
  return (
    <ModalBase isVisible={visible} accessibilityLabel={OVERVIEW_TITLE} onEscape={onClose}>
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={[styles.card, { width: columns * CELL + CARD_EDGE }]}
          accessibilityViewIsModal
          testID="question-overview"
        >
          <AppText title={OVERVIEW_TITLE} style={styles.title} accessibilityRole="header" />
          <AppText
            title={`${answers.length - blank} answered, ${blank} not answered`}
            style={styles.summary}
          />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
            {answers.map((answer, i) => {
              // Compared with `null` because 0 is a valid answer that a truthiness test would show
              // as blank.
              const answered = answer !== null;
              // `styles.current` comes last so that its red border overrides the answered one.
              return (
                <TouchableOpacity
                  key={i}
                  ref={i === current ? currentRef : undefined}
                  onPress={() => onJump(i)}
                  accessibilityRole="button"
                  accessibilityLabel={overviewCellLabel(i + 1, answered, i === current)}
                  style={[
                    styles.cell,
                    answered && styles.answered,
                    i === current && styles.current,
                  ]}
                >
                  <AppText
                    title={String(i + 1)}
                    style={[styles.number, answered && styles.answeredNumber]}
                  />
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={OVERVIEW_CLOSE}
            style={styles.close}
          >
            <AppText title={OVERVIEW_CLOSE} style={styles.closeText} />
          </TouchableOpacity>
        </View>
      </View>
    </ModalBase>
  );
}

/**
 * A cell's margin is half of `CELL - MIN_TOUCH` on each side, so each takes exactly `CELL`.
 * `scroll` alone may shrink, which keeps the title and Close in view when the card reaches its
 * `maxHeight`.
 */
const styles = scaledStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: '96%',
    maxHeight: '94%',
    padding: 12,
    borderRadius: ScaledSize._14sdp,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: CARD_COLOR,
  },
  title: {
    color: ANSWERED_COLOR,
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    textAlign: 'center',
  },
  summary: {
    color: '#ffffff',
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    textAlign: 'center',
    marginTop: ScaledSize._4sdp,
  },
  scroll: { flexGrow: 0, flexShrink: 1, marginTop: ScaledSize._8sdp },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: (CELL - MIN_TOUCH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  answered: { backgroundColor: ANSWERED_COLOR, borderColor: ANSWERED_COLOR },
  current: { borderColor: '#FF2B2B', borderWidth: 3 },
  number: { color: '#ffffff', fontSize: 16, fontFamily: AppFonts.HelveticaNeueBold },
  answeredNumber: { color: INK },
  close: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    minWidth: ScaledSize._120sdp,
    marginTop: ScaledSize._10sdp,
    paddingHorizontal: ScaledSize._20sdp,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ScaledSize._22sdp,
    backgroundColor: ANSWERED_COLOR,
  },
  closeText: { color: INK, fontSize: ScaledSize._16sdp, fontFamily: AppFonts.HelveticaNeueBold },
}));
