import { ScaledSize, scaledObject } from '../../ui/ScaledSize';

/**
 * The trend chart's layout, apart from the chart so that its space is kept while it loads; it
 * follows the window's size.
 */
export const CHART_LAYOUT = scaledObject(() => ({
  height: ScaledSize._200sdp,
  left: ScaledSize._30sdp,
  right: ScaledSize._12sdp,
  top: ScaledSize._10sdp,
  bottom: ScaledSize._24sdp,
  point: ScaledSize._4sdp,
  /** Keeps the first and last points off the plot's edges. */
  inset: ScaledSize._10sdp,
  // Never below 12 px: at 9 px on a phone the labels were hard to read.
  font: Math.max(ScaledSize._10sdp, 12),
  /** Between a band's top edge and the top of its name. */
  labelGap: ScaledSize._3sdp,
}));
