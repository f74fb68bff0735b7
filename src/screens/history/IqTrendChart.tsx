import { scaleLinear, scaleTime } from 'd3-scale';
import { line } from 'd3-shape';
import { View } from 'react-native';
import { Circle, G, Line, Path, Rect, Svg, SvgText } from '../../platform/svg';

import { AppFonts } from '../../ui/AppFonts';
import { ScaledSize } from '../../ui/ScaledSize';
import { CHART_LAYOUT } from './chartLayout';
import { axisDateLabel, describePoints } from './historyText';

export interface IqPoint {
  at: number;
  iq: number;
}

/** IQ bands shaded behind the line, lowest first. */
export const IQ_BANDS = [
  { from: 40, to: 70, color: 'rgba(255, 120, 120, 0.30)', name: 'low' },
  { from: 70, to: 85, color: 'rgba(255, 200, 110, 0.30)', name: 'below average' },
  { from: 85, to: 115, color: 'rgba(255, 255, 255, 0.18)', name: 'average' },
  { from: 115, to: 130, color: 'rgba(140, 230, 150, 0.30)', name: 'above average' },
  { from: 130, to: 160, color: 'rgba(255, 216, 61, 0.32)', name: 'gifted' },
] as const;

const IQ_TICKS = [70, 85, 100, 115, 130];
const DAY_MS = 24 * 60 * 60 * 1000;

const LAYOUT = CHART_LAYOUT;

const INK = '#FFFFFF';
const MEAN = '#FFD34D';
// The History card's blue, under the band names.
const HALO = '#0A3A78';

/** The geometry of the chart for its points and width: scales and the line's path. */
export function chartGeometry(points: readonly IqPoint[], width: number) {
  const first = points[0]?.at ?? 0;
  const last = points[points.length - 1]?.at ?? first;
  // A single test, or several on one moment, still needs a span to stand in.
  const span = last > first ? [first, last] : [first - DAY_MS, first + DAY_MS];
  const low = Math.min(IQ_BANDS[0].from, ...points.map((p) => p.iq));
  const high = Math.max(IQ_BANDS[IQ_BANDS.length - 1].to, ...points.map((p) => p.iq));
  const x = scaleTime()
    .domain(span.map((t) => new Date(t)))
    .range([LAYOUT.left + LAYOUT.inset, width - LAYOUT.right - LAYOUT.inset]);
  const y = scaleLinear()
    .domain([low, high])
    .range([LAYOUT.height - LAYOUT.bottom, LAYOUT.top]);
  const path =
    line<IqPoint>()
      .x((p) => x(new Date(p.at)))
      .y((p) => y(p.iq))(points as IqPoint[]) ?? '';
  return { x, y, path, low, high };
}

/** How far a label's letters reach above and below its baseline, in parts of its font size. */
export const LABEL_ASCENT = 0.8;
export const LABEL_DESCENT = 0.25;

/**
 * A band's name hangs just under the band's top edge: the middle of the average band is the
 * line at 100, and a name drawn there is crossed out by it.
 */
function bandLabelBaseline(bandTop: number): number {
  return bandTop + LAYOUT.labelGap + LABEL_ASCENT * LAYOUT.font;
}

/** The scale's ticks as labels of the span's unit, each label once. */
function axisDates(ticks: Date[], domain: Date[]) {
  const spanMs = domain[1].getTime() - domain[0].getTime();
  const seen = new Set<string>();
  return ticks.flatMap((tick) => {
    const label = axisDateLabel(tick.getTime(), spanMs);
    if (seen.has(label)) return [];
    seen.add(label);
    return [{ at: tick.getTime(), label }];
  });
}

/** The IQ results over time, with the bands and the line at 100. */
export function IqTrendChart({ points, width }: { points: readonly IqPoint[]; width: number }) {
  const { x, y, path, low, high } = chartGeometry(points, width);
  const plotLeft = LAYOUT.left;
  const plotRight = width - LAYOUT.right;
  // Every label in full white: at three quarters the band names fall under 4.5:1.
  const label = { fontSize: LAYOUT.font, fontFamily: AppFonts.HelveticaNeueMedium, fill: INK };
  const dateTicks = axisDates(x.ticks(Math.max(2, Math.floor(width / 110))), x.domain());
  return (
    <View
      testID="iq-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={describePoints(points)}
    >
      <Svg width={width} height={LAYOUT.height}>
        {IQ_BANDS.map((band) => {
          const top = y(Math.min(band.to, high));
          const bottom = y(Math.max(band.from, low));
          return (
            <Rect
              key={band.from}
              x={plotLeft}
              y={top}
              width={plotRight - plotLeft}
              height={Math.max(0, bottom - top)}
              fill={band.color}
            />
          );
        })}
        {IQ_TICKS.map((tick) => (
          <SvgText
            key={tick}
            x={plotLeft - ScaledSize._4sdp}
            y={y(tick) + LAYOUT.font / 3}
            {...label}
            textAnchor="end"
          >
            {tick}
          </SvgText>
        ))}
        <Line
          x1={plotLeft}
          x2={plotRight}
          y1={y(100)}
          y2={y(100)}
          stroke={MEAN}
          strokeWidth={1.5}
          strokeDasharray="6 4"
          testID="iq-mean-line"
        />
        {dateTicks.map((tick) => (
          <SvgText
            key={tick.at}
            x={x(new Date(tick.at))}
            y={LAYOUT.height - LAYOUT.bottom / 3}
            {...label}
            textAnchor="middle"
          >
            {tick.label}
          </SvgText>
        ))}
        <Path d={path} stroke={INK} strokeWidth={2} fill="none" testID="iq-line" />
        <G>
          {points.map((p, i) => (
            <Circle
              key={`${p.at}-${i}`}
              cx={x(new Date(p.at))}
              cy={y(p.iq)}
              r={LAYOUT.point}
              fill={MEAN}
              stroke={INK}
              strokeWidth={1.5}
            />
          ))}
        </G>
        {/* Over the line, each on a halo of the card's colour, so the line never crosses a name. */}
        {IQ_BANDS.map((band) =>
          band.to <= high && band.from >= low
            ? [HALO, null].map((halo) => (
                <SvgText
                  key={`${band.name}-${halo ? 'halo' : 'name'}`}
                  x={plotRight - ScaledSize._4sdp}
                  y={bandLabelBaseline(y(Math.min(band.to, high)))}
                  {...label}
                  {...(halo ? { stroke: halo, strokeWidth: 4, strokeLinejoin: 'round' } : {})}
                  textAnchor="end"
                >
                  {band.name}
                </SvgText>
              ))
            : null,
        )}
      </Svg>
    </View>
  );
}
