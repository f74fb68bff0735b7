/*
 * Draws a frame with one row per kind of item, showing how many answers of that kind were right.
 * The rows are computed from the questions and results passed in, and a kind that has a practice
 * part gets a pressable row, the others a plain one. A press only remembers the category and shows
 * the start popup; the parent hears of it through onStartPart after the popup is confirmed.
 * Cancelling hides the popup and calls nothing outside.
 */
import { useMemo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { type AnswerType, kindBreakdown } from '../../game';
import { bankCategories } from '../../game/bank';
import { type ItemKind, practicePartFor } from '../../game/bank/explanations';
import type { Category, Question } from '../../game/bank/types';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { MIN_TOUCH } from '../../ui/a11y';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { TrainingStartPopup } from '../training/TrainingStartPopup';
import { whenIdle } from './drawInSteps';

/** What each kind of item is called where results are shown. */
export const KIND_NAMES: Readonly<Record<ItemKind, string>> = {
  figure: 'Figure matrices',
  number: 'Number reasoning',
  spatial: 'Spatial folding',
  letter: 'Letters',
};

export const BREAKDOWN_TITLE = 'Right answers by kind';

export interface KindBreakdownProps {
  questions: readonly Question[];
  results: readonly (AnswerType | null)[];
  /** Starts the chosen practice part once its start popup is confirmed. */
  onStartPart: (category: Category) => void;
}

/** Right answers per kind of item, each leading to the practice part that trains it. */
export function KindBreakdown({ questions, results, onStartPart }: KindBreakdownProps) {
  // Closing the popup leaves this set, so the popup still has its category while modalVisible goes
  // false; the next press overwrites it.
  const [part, setPart] = useState<Category | null>(null);
  const [popupVisible, setPopupVisible] = useState(false);
  // Recomputed when either array is a new one. A parent that changed the same array in place would
  // go on seeing the old counts.
  const rows = useMemo(() => kindBreakdown(questions, results), [questions, results]);
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not there are rows.
  if (rows.length === 0) return null;
  // Both updates land in one render, so the popup appears already holding the pressed row's
  // category.
  const open = (category: Category) => {
    setPart(category);
    setPopupVisible(true);
  };
  // Hides the popup before handing over, so it is not left open should the parent keep this
  // component mounted. The check also narrows the type, as part is null until a row has been
  // pressed.
  const start = () => {
    setPopupVisible(false);
    if (part) onStartPart(part);
  };
  return (
    <View style={styles.frame} testID="kind-breakdown">
      <AppText title={BREAKDOWN_TITLE} style={styles.title} accessibilityRole="header" />
      {rows.map(({ kind, right, total }) => {
        // A kind without a practice part gives a falsy value here, which drops both the practice
        // line and the press handling below.
        const trainer = practicePartFor(kind, bankCategories());
        // Spoken form for the plain row: 3 right of 5 letter items reads "Letters: 3 of 5", while
        // the score on screen is "3/5".
        const label = `${KIND_NAMES[kind]}: ${right} of ${total}`;
        const body = (
          <>
            <View style={styles.line}>
              <AppText title={KIND_NAMES[kind]} style={styles.kind} />
              <AppText title={`${right}/${total}`} style={styles.score} />
            </View>
            {trainer ? (
              <AppText title={`Practise: ${trainer.name} ›`} style={styles.practice} />
            ) : null}
          </>
        );
        // Both branches carry the same key and testID, so a row is found by its kind whichever
        // form it takes.
        return trainer ? (
          <TouchableOpacity
            key={kind}
            style={styles.row}
            onPress={() => open(trainer)}
            accessibilityRole="button"
            testID={`kind-${kind}`}
          >
            {body}
          </TouchableOpacity>
        ) : (
          <View
            key={kind}
            style={styles.row}
            accessible
            accessibilityLabel={label}
            testID={`kind-${kind}`}
          >
            {body}
          </View>
        );
      })}
      <TrainingStartPopup
        modalVisible={popupVisible}
        category={part}
        onConfirm={start}
        onCancel={() => setPopupVisible(false)}
      />
    </View>
  );
}

const GOLD = '#FFD83D';

const styles = scaledStyles(() => ({
  frame: {
    marginHorizontal: ScaledSize._20sdp,
    marginTop: ScaledSize._10sdp,
    marginBottom: ScaledSize._20sdp,
    paddingVertical: ScaledSize._8sdp,
    paddingHorizontal: ScaledSize._12sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: '#ffffff',
    borderRadius: ScaledSize._10sdp,
    backgroundColor: 'rgba(10,78,165,0.92)',
  },
  title: {
    color: '#ffffff',
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    marginBottom: ScaledSize._4sdp,
  },
  row: {
    paddingVertical: ScaledSize._6sdp,
    minHeight: Math.max(MIN_TOUCH, ScaledSize._44sdp),
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.3)',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { color: '#ffffff', fontSize: ScaledSize._15sdp, fontFamily: AppFonts.HelveticaNeueMedium },
  score: { color: GOLD, fontSize: ScaledSize._16sdp, fontFamily: AppFonts.HelveticaNeueBold },
  practice: {
    color: GOLD,
    fontSize: ScaledSize._13sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    textDecorationLine: 'underline',
    marginTop: ScaledSize._2sdp,
  },
}));

// Built while the app is idle rather than in the step that draws the rows under the result.
whenIdle(() => void styles.frame);
