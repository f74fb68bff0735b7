/*
 * Loads the stored practice levels once after mounting and draws a row for each part that the bank
 * also knows. Levels pass through shownLevel before they are drawn or spoken, so the figure, the
 * line and the sentence share one scale. The path and the sentence are built by plain functions
 * that work without rendering. Until a read brings at least one part, the card renders nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { getPracticeLevels, shownLevel, type PartLevel } from '../../game';
import { bankCategories } from '../../game/bank';
import { Path, Svg } from '../../platform/svg';
import { headingLevel, webReadersSkip } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { shownPartName } from '../../ui/AppStrings';
import { ReaderText } from '../../ui/ReaderText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { TrainingColors } from './trainingLook';

export const LEVELS_TITLE = 'Practice levels';

/**
 * The pad stays free on every side, which leaves 114 by 30 for the points and keeps the 2-wide
 * stroke from being cut at the edges.
 */
const LINE = { width: 120, height: 36, pad: 3 };

/** The shown levels of a course, oldest first, as a line through the box. */
export function coursePath(levels: readonly number[]): string {
  if (levels.length === 0) return '';
  const low = Math.min(...levels);
  const high = Math.max(...levels);
  // A flat course has a span of 0; using 1 instead avoids 0 / 0 below, and the line runs along the
  // bottom.
  const span = high - low || 1;
  // A single point has no gaps to share the width, so its step is 0 rather than a division by
  // zero.
  const step = levels.length > 1 ? (LINE.width - 2 * LINE.pad) / (levels.length - 1) : 0;
  return levels
    .map((level, i) => {
      const x = LINE.pad + i * step;
      // SVG's y grows downwards, so the lowest level lies at 33 and the highest at 3. In 10, 20,
      // 15 the last point gives 33 - 5 / 10 * 30 = 18.
      const y = LINE.height - LINE.pad - ((level - low) / span) * (LINE.height - 2 * LINE.pad);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join('');
}

/** What a reader hears for a part: where its level is now and where it started. */
export function levelSpoken(name: string, part: PartLevel): string {
  const now = shownLevel(part.level);
  const first = part.course.length ? shownLevel(part.course[0].level) : now;
  // The first point is the start and not an answer: points at -2 and -1 read as "level 30, from 20
  // over 1 answer". The maximum keeps an empty course at 0 instead of -1.
  const answers = Math.max(0, part.course.length - 1);
  return `${name}: level ${now}, from ${first} over ${answers} ${answers === 1 ? 'answer' : 'answers'}`;
}

export interface PracticeLevelsCardProps {
  /** How a part's stored name is shown (the history's own way); as the menu shows it by default. */
  nameOf?: (part: string) => string;
}

/** Each practised part's level now and its course over time, for the history. */
export function PracticeLevelsCard({ nameOf = shownPartName }: PracticeLevelsCardProps) {
  // null means the read is still under way; an empty list means nothing is stored or the read
  // failed.
  const [parts, setParts] = useState<PartLevel[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that ends late does not set state on a card that is gone.
    let open = true;
    getPracticeLevels()
      .then((levels) => open && setParts(levels))
      .catch(() => open && setParts([]));
    return () => {
      open = false;
    };
  }, []);
  if (!parts || parts.length === 0) return null;
  // The bank gives both the order and the names. A stored part whose id the bank lacks gets no
  // row, and neither does a bank category without a stored level.
  const ordered = bankCategories().flatMap((c) => {
    const part = parts.find((p) => p.categoryId === c.id);
    return part ? [{ name: nameOf(c.name), part }] : [];
  });
  return (
    <View style={styles.card} testID="practice-levels">
      <AppText
        title={LEVELS_TITLE}
        style={styles.heading}
        accessibilityRole="header"
        {...headingLevel(2)}
      />
      {ordered.map(({ name, part }) => {
        const spoken = levelSpoken(name, part);
        const shown = part.course.map((p) => shownLevel(p.level));
        // The row is one accessible element labelled with the whole sentence, so the name, the
        // line and the level are not separate stops for a reader.
        return (
          <View
            key={part.categoryId}
            style={styles.row}
            accessible
            accessibilityLabel={spoken}
            testID={`level-${part.categoryId}`}
          >
            <ReaderText text={spoken} />
            <View style={styles.rowInner} {...webReadersSkip()}>
              <AppText title={name} style={styles.name} numberOfLines={2} />
              {shown.length > 1 ? (
                <Svg
                  width={LINE.width}
                  height={LINE.height}
                  viewBox={`0 0 ${LINE.width} ${LINE.height}`}
                >
                  <Path
                    d={coursePath(shown)}
                    stroke={TrainingColors.goldLight}
                    strokeWidth={2}
                    fill="none"
                  />
                </Svg>
              ) : null}
              <AppText title={`Level ${shownLevel(part.level)}`} style={styles.level} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The name takes the width the other columns leave, so it widens where a part has too few points
 * for a line. The level's minimum width and right alignment keep the figures in one column.
 */
const styles = scaledStyles(() => ({
  card: {
    marginTop: ScaledSize._12sdp,
    padding: ScaledSize._12sdp,
    borderRadius: ScaledSize._12sdp,
    borderWidth: 1,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: 'rgba(6, 40, 92, 0.55)',
  },
  heading: {
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
    marginBottom: ScaledSize._6sdp,
  },
  row: {
    minHeight: ScaledSize._44sdp,
    paddingVertical: ScaledSize._6sdp,
    borderTopWidth: 1,
    borderTopColor: TrainingColors.panelBorder,
  },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
    marginRight: ScaledSize._8sdp,
  },
  level: {
    minWidth: ScaledSize._70sdp,
    textAlign: 'right',
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
  },
}));
