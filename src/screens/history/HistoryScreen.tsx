import type { ComponentProps } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import {
  getHistoryEntries,
  iqPoints,
  newestIqIndex,
  openStoredResult,
  practiceRecords,
  type HistoryEntry,
  type PartRecord,
} from '../../game';
import { AppFonts } from '../../ui/AppFonts';
import { headingLevel, MIN_TOUCH, webReadersSkip } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { ReaderText } from '../../ui/ReaderText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { PracticeLevelsCard } from '../training/PracticeLevelsCard';
import { TrainingBackdrop } from '../training/TrainingBackdrop';
import { TrainingHeader } from '../training/TrainingHeader';
import { TrainingColors } from '../training/trainingLook';
import { EntrySummary } from './EntrySummary';
import { GoldButton } from './GoldButton';
import {
  EMPTY_HISTORY,
  HISTORY_TITLE,
  LIST_TITLE,
  NO_IQ_YET,
  OLDER_GAMES,
  PRACTICE_TITLE,
  TAKE_IQ_TEST,
  TREND_TITLE,
  entryScore,
  entryTitle,
  entryWhen,
  partName,
  recordSpoken,
} from './historyText';
import { CHART_LAYOUT } from './chartLayout';
import type { TrendChart } from './trendChart';
import { loadedTrendChart, preloadTrendChart } from './trendChart';
import { lazyPart, RetryBoundary } from '../lazyScreen';

const chartSpace = () => <View style={styles.chartSpace} />;

// The chart's SVG and scale libraries load with the screens' code (or the first chart), not
// with the app; once in, the chart draws without suspending. A chart that cannot load
// (offline before it was cached) leaves its space blank and is fetched again, never taking
// the screen down with it.
const LazyTrendChart = lazyPart<ComponentProps<TrendChart>>(
  () => preloadTrendChart().then((chart) => ({ default: chart })),
  chartSpace,
);

interface HistoryState {
  /** Null until the stored history has been read. */
  entries: HistoryEntry[] | null;
  /** The newest IQ test's entry: the stored last result, when that is the same game. */
  newestIq: number;
  summary: HistoryEntry | null;
  /**
   * The trend card's outer width in whole units, padding included; 0 until the first layout, and
   * no chart is drawn before then.
   */
  chartWidth: number;
  /** How many of the newest games the list shows. */
  listed: number;
}

// The cards' titles stand under the screen's own title in the outline of headings.
const SECTION_HEADING = { accessibilityRole: 'header', ...headingLevel(2) } as const;

/** Games listed at first and added by each "older games" tap, so a long history opens quickly. */
export const LIST_PAGE = 50;

/**
 * `card` is both the cards' padding and what the chart's width gives up on either side, so the two
 * stay in step. With a padding of 12, a card measured at 340 leaves 340 - 2 * 12 = 316 for the
 * chart.
 */
const LAYOUT = {
  maxWidth: 720,
  side: ScaledSize._12sdp,
  card: ScaledSize._12sdp,
};

/** Every finished game: the IQ trend, best and last per practice part, and the list. */
export default class HistoryScreen extends BaseScreen<object, HistoryState> {
  state: HistoryState = {
    entries: null,
    newestIq: -1,
    summary: null,
    chartWidth: 0,
    listed: LIST_PAGE,
  };

  /**
   * The store read and the loading of a result cannot be cancelled, so their continuations check
   * this flag before they set state or navigate.
   */
  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The stored last result is read only when its entry is opened.
    getHistoryEntries()
      .then((entries) => {
        if (this.mounted) this.setState({ entries, newestIq: newestIqIndex(entries) });
      })
      // An unreadable store reads as an empty history, which still offers the test.
      .catch(() => this.mounted && this.setState({ entries: [], newestIq: -1 }));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * The history may be the only screen in the stack, with nothing to go back to; Home then
   * replaces it.
   */
  private back = () => {
    if (this.props.navigation.canGoBack()) this._goBack();
    else this._reset(ScreenName.HOME);
  };

  private takeTest = () => this._openScreen(ScreenName.GUIDE_IQ_TEST);

  private open = async (entry: HistoryEntry, index: number) => {
    if (index === this.state.newestIq) {
      const opened = await openStoredResult(entry, () => {
        if (this.mounted) this._openScreen(ScreenName.IQ_TEST_RESULT);
      });
      if (opened) return;
    }
    if (this.mounted) this.setState({ summary: entry });
  };

  private closeSummary = () => this.setState({ summary: null });

  /**
   * Adds to the latest state, so two quick taps before a redraw add two pages: 50, then 150.
   */
  private showOlder = () => this.setState(({ listed }) => ({ listed: listed + LIST_PAGE }));

  /**
   * Rounds down and ignores an unchanged width, so 340.6 followed by 340.2 causes one redraw and
   * not two. This also stops a redraw that leaves the width alone from setting off another.
   */
  private onChartLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width !== this.state.chartWidth) this.setState({ chartWidth: width });
  };

  private renderEmpty() {
    return (
      <View style={styles.card}>
        <AppText title={EMPTY_HISTORY} style={styles.body} testID="history-empty" />
        <OfferTest onPress={this.takeTest} />
      </View>
    );
  }

  private renderTrend(entries: HistoryEntry[]) {
    const points = iqPoints(entries);
    return (
      <View style={styles.card} onLayout={this.onChartLayout} testID="iq-trend">
        <AppText title={TREND_TITLE} style={styles.heading} {...SECTION_HEADING} />
        {points.length === 0 ? (
          <>
            <AppText title={NO_IQ_YET} style={styles.body} />
            <OfferTest onPress={this.takeTest} />
          </>
        ) : this.state.chartWidth > 0 ? (
          this.renderChart(points, this.state.chartWidth - 2 * LAYOUT.card)
        ) : null}
      </View>
    );
  }

  private renderChart(points: ReturnType<typeof iqPoints>, width: number) {
    const Chart = loadedTrendChart();
    if (!Chart) return <LazyTrendChart points={points} width={width} />;
    return (
      <RetryBoundary fallback={chartSpace}>
        <Chart points={points} width={width} />
      </RetryBoundary>
    );
  }

  private renderParts(records: PartRecord[]) {
    // A player with IQ tests alone has no practice records, and gets no card instead of a bare
    // heading.
    if (records.length === 0) return null;
    return (
      <View style={styles.card}>
        <AppText title={PRACTICE_TITLE} style={styles.heading} {...SECTION_HEADING} />
        {records.map((record) => (
          <View
            key={record.categoryId}
            style={styles.row}
            accessible
            accessibilityLabel={recordSpoken(record)}
            testID={`part-${record.categoryId}`}
          >
            {/* A browser reads no name on a plain row: it reads this text instead of the figures. */}
            <ReaderText text={recordSpoken(record)} />
            <View style={styles.recordText} {...webReadersSkip()}>
              <AppText title={partName(record.part)} style={styles.rowTitle} numberOfLines={2} />
              <View style={styles.figures}>
                <AppText
                  title={`Best ${record.best.right}/${record.best.total}`}
                  style={styles.figure}
                />
                <AppText
                  title={`Last ${record.last.right}/${record.last.total}`}
                  style={styles.figure}
                />
              </View>
            </View>
          </View>
        ))}
      </View>
    );
  }

  /** Newest first, each keeping its place in the stored order; as many as are listed. */
  private listedRows(entries: HistoryEntry[]): ListedEntry[] {
    return entries
      .map((entry, index) => ({ entry, index }))
      .reverse()
      .slice(0, this.state.listed);
  }

  // One row of the list card; the list draws only the rows on screen and near it.
  private renderRow: ListRenderItem<ListedEntry> = ({ item: { entry, index } }) => (
    <View style={styles.column}>
      <View style={styles.listBody}>
        <TouchableOpacity
          style={styles.row}
          onPress={() => void this.open(entry, index)}
          // Named by the texts it shows, so a name spoken to a voice control matches it.
          accessibilityRole="button"
          testID="history-entry"
        >
          <View style={styles.entryText}>
            <AppText title={entryTitle(entry)} style={styles.rowTitle} numberOfLines={2} />
            <AppText title={entryWhen(entry)} style={styles.when} testID="history-entry-when" />
          </View>
          <AppText title={entryScore(entry)} style={styles.figure} />
        </TouchableOpacity>
      </View>
    </View>
  );

  /** Everything above the list's rows: the trend, the parts and the list card's heading. */
  private renderTop(entries: HistoryEntry[] | null) {
    if (entries === null) return null;
    if (entries.length === 0) return <View style={styles.column}>{this.renderEmpty()}</View>;
    return (
      <View style={styles.column}>
        {this.renderTrend(entries)}
        {this.renderParts(practiceRecords(entries))}
        <PracticeLevelsCard nameOf={partName} />
        <View style={styles.listTop}>
          <AppText title={LIST_TITLE} style={styles.heading} {...SECTION_HEADING} />
        </View>
      </View>
    );
  }

  /** The list card's end, with the way to the games not listed yet. */
  private renderEnd(entries: HistoryEntry[] | null, listed: number) {
    if (!entries?.length) return null;
    const older = entries.length - listed;
    return (
      <View style={styles.column}>
        <View style={styles.listEnd}>
          {older > 0 ? (
            <GoldButton
              title={`${OLDER_GAMES} (${older})`}
              onPress={this.showOlder}
              style={styles.offer}
            />
          ) : null}
        </View>
      </View>
    );
  }

  render() {
    const { entries, summary } = this.state;
    const rows = entries ? this.listedRows(entries) : [];
    return (
      <ScreenContainer>
        <TrainingBackdrop />
        <View style={styles.fill} role="main">
          <TrainingHeader title={HISTORY_TITLE} onBack={this.back} />
          <FlatList
            data={rows}
            keyExtractor={rowKey}
            renderItem={this.renderRow}
            ListHeaderComponent={this.renderTop(entries)}
            ListFooterComponent={this.renderEnd(entries, rows.length)}
            contentContainerStyle={styles.content}
            // A screenful at first, then a few screens around the one shown, in small steps
            // that each fit in a frame.
            initialNumToRender={LIST_FIRST_ROWS}
            maxToRenderPerBatch={LIST_FIRST_ROWS}
            windowSize={5}
          />
        </View>
        <EntrySummary entry={summary} onClose={this.closeSummary} />
      </ScreenContainer>
    );
  }
}

interface ListedEntry {
  entry: HistoryEntry;
  index: number;
}

const rowKey = (row: ListedEntry) => String(row.index);

/** Rows drawn with the screen's first frame: more than a tall window shows below the cards. */
export const LIST_FIRST_ROWS = 12;

/**
 * Shared by the empty history and by the trend card of a player who has practised but taken no IQ
 * test.
 */
function OfferTest({ onPress }: { onPress: () => void }) {
  return <GoldButton title={TAKE_IQ_TEST} onPress={onPress} style={styles.offer} />;
}

const CARD_BACKGROUND = 'rgba(6, 40, 92, 0.55)';

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  chartSpace: { height: CHART_LAYOUT.height },
  content: { paddingBottom: ScaledSize._30sdp },
  column: {
    width: '100%',
    alignSelf: 'center',
    maxWidth: LAYOUT.maxWidth,
    paddingHorizontal: LAYOUT.side,
  },
  card: {
    marginTop: ScaledSize._12sdp,
    padding: LAYOUT.card,
    borderRadius: ScaledSize._12sdp,
    borderWidth: 1,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: CARD_BACKGROUND,
  },
  heading: {
    fontSize: ScaledSize._17sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
    marginBottom: ScaledSize._6sdp,
  },
  body: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH, ScaledSize._44sdp),
    paddingVertical: ScaledSize._6sdp,
    borderTopWidth: 1,
    borderTopColor: TrainingColors.panelBorder,
  },
  rowTitle: {
    flexShrink: 1,
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
  },
  entryText: { flex: 1, marginRight: ScaledSize._8sdp },
  recordText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  when: {
    fontSize: ScaledSize._12sdp,
    fontFamily: AppFonts.HelveticaNeueRegular,
    color: TrainingColors.text,
    marginTop: ScaledSize._2sdp,
  },
  figures: { flex: 1, alignItems: 'flex-end' },
  figure: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
  },
  offer: { marginTop: ScaledSize._12sdp },
  // The list card in three parts (heading, rows, end), so the rows can be drawn as needed.
  listTop: {
    marginTop: ScaledSize._12sdp,
    paddingTop: LAYOUT.card,
    paddingHorizontal: LAYOUT.card,
    borderTopLeftRadius: ScaledSize._12sdp,
    borderTopRightRadius: ScaledSize._12sdp,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: CARD_BACKGROUND,
  },
  listBody: {
    paddingHorizontal: LAYOUT.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: CARD_BACKGROUND,
  },
  listEnd: {
    paddingHorizontal: LAYOUT.card,
    paddingBottom: LAYOUT.card,
    borderBottomLeftRadius: ScaledSize._12sdp,
    borderBottomRightRadius: ScaledSize._12sdp,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: TrainingColors.panelBorder,
    backgroundColor: CARD_BACKGROUND,
  },
}));
