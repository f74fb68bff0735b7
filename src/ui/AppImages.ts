import type { ImageSourcePropType } from 'react-native';

import { IMAGE_SIZES, IMAGE_SOURCES } from './images.generated';
import { ScaledSize } from './ScaledSize';

export type AppImageKey = keyof typeof IMAGE_SOURCES;

/** The app's own pictures, by stable key. */
export const AppImages: Readonly<Record<AppImageKey, ImageSourcePropType>> =
  Object.freeze(IMAGE_SOURCES);

// Every picture a screen shows must be in the table; a missing one fails the type check.
export const SHOWN_IMAGE_KEYS = [
  'bg_splash',
  'bg_loading',
  'bg_home',
  'ic_about_app',
  'ic_rate_us',
  'bg_button',
  'path_connection_IQTEST',
  'bg_game_iq_play',
  'bg_level_brain_test',
  'bg_contain_button',
  'btn_back_level_iqtest',
  'btn_next_level_iqtest',
  'btn_done_level_iqtest',
  'bg_iq_test_result',
  'ic_share_yellow',
  'btn_play',
  'ic_btn_play',
  'ic_connection',
  'ic_next_question',
  'ic_question_mark',
  'ic_logical_test',
  'ic_numerical_matrices',
  'ic_numerical_analogies',
  'ic_pattern_matching',
  'certificate1',
  'certificate2',
  'certificate3',
  'certificate4',
  'ic_share',
  'ic_home',
  'ic_home_blue',
  'ic_iq_test',
  'ic_brain_training',
  'ic_test_IQ',
  'ic_arrow_left_black',
  'ic_arrow_left_white',
  'ic_arrow_right_black',
  'ic_arrow_right_white',
  'ic_alarm_clock',
  'ic_return',
  'ic_cancel',
  'ic_rate_blue',
  'ic_replay_blue',
  'img_bg_training',
  'btn_close',
  'ic_back',
  'ic_back_question',
  'ic_check_mark',
  'ic_artificial_intelligence',
  'ic_numerical_nets',
  'ic_numerical_series',
  'ic_foldingbox',
  'bg_share_certificate',
  'certificate1_large',
  'certificate2_large',
  'certificate3_large',
  'certificate4_large',
] as const satisfies readonly AppImageKey[];

/** The size a picture is drawn for ("its own size"), in layout points. */
export function imageSize(key: AppImageKey): { width: number; height: number } {
  const { width, height } = IMAGE_SIZES[key];
  return { width: ScaledSize._getSize(width), height: ScaledSize._getSize(height) };
}
