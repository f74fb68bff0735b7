import { MIN_TOUCH } from '../../ui/a11y';
import { ScaledSize, scaledObject } from '../../ui/ScaledSize';

/** The colours of the brain training screens, matched to the app's artwork. */
export const TrainingColors = Object.freeze({
  // Dark enough at the top for white text (at least 4.5:1) over any part of it.
  backdropTop: '#1360C0',
  backdropBottom: '#085CB5',
  header: 'rgba(6, 40, 92, 0.35)',
  divider: 'rgba(255, 255, 255, 0.55)',
  card: '#FFFFFF',
  cardPressed: '#EEF5FF',
  ink: '#102347',
  navy: '#0B2A5B',
  gold: '#EFB201',
  /** Gold for text on the white cards, dark enough to read (the bright gold is 1.9:1). */
  goldText: '#8A5A00',
  goldLight: '#FFD34D',
  /** The "?" after a question's prompt. */
  promptMark: '#f8ff00',
  text: '#FFFFFF',
  panel: 'rgba(6, 40, 92, 0.35)',
  panelBorder: 'rgba(255, 255, 255, 0.35)',
  cell: '#FFFFFF',
  dimmed: 'rgba(0, 0, 0, 0.6)',
});

/** The blue backdrop that the brain training screens stand on, top to bottom. */
export const BACKDROP_COLORS = [TrainingColors.backdropTop, TrainingColors.backdropBottom] as const;

/** Layout numbers shared by the screens' header bars. */
export const HeaderLayout = scaledObject(() => ({
  height: ScaledSize._56sdp,
  control: ScaledSize._36sdp,
  touch: Math.max(MIN_TOUCH, ScaledSize._44sdp),
  dividerHeight: ScaledSize._28sdp,
  gap: ScaledSize._10sdp,
  title: ScaledSize._20sdp,
}));
