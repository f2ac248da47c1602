/*
 * Builds the dashboard's tile table, pairing a label, an image path, the bundled image for that
 * path and the route the tile leads to. Paths are resolved through a lookup table of bundled
 * assets, so several tiles can share one picture, as the two test tiles do. Unlike the study
 * tables in constants.ts, this one is built as soon as the module is loaded, and constants.ts
 * re-exports the same array. The asset table and the helper must therefore stay above the tile
 * list, which uses both during loading. A new tile with a new picture needs an entry in the asset
 * table as well as its own row.
 */
import type { ImageSourcePropType } from 'react-native';
import { DashboardModel } from '../model/dashboard_model';

// The bundler packs an image only through `require` of a literal path, so every asset is named
// once here and the table below refers to it by its path.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-assignment -- an asset's require is untyped */
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/speaking_tips.png': require('../../../assets/images/speaking_tips.png'),
  'assets/images/sample_answer.png': require('../../../assets/images/sample_answer.png'),
  'assets/images/cue_card.png': require('../../../assets/images/cue_card.png'),
  'assets/images/speaking_anaylisis.png': require('../../../assets/images/speaking_anaylisis.png'),
  'assets/images/live_speaking.png': require('../../../assets/images/live_speaking.png'),
  'assets/images/free_sp_test.png': require('../../../assets/images/free_sp_test.png'),
  'assets/images/findfriend.png': require('../../../assets/images/findfriend.png'),
  'assets/images/band_calculator.png': require('../../../assets/images/band_calculator.png'),
  'assets/images/speaking_vocabulary_by_topic.png': require('../../../assets/images/speaking_vocabulary_by_topic.png'),
  'assets/images/share.png': require('../../../assets/images/share.png'),
  'assets/images/email.png': require('../../../assets/images/email.png'),
  'assets/images/facebook.png': require('../../../assets/images/facebook.png'),
  'assets/images/rate_us.png': require('../../../assets/images/rate_us.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-assignment */

function tile(name: string, image: string, route: string): DashboardModel {
  // The asset table is indexed by plain strings, so the compiler accepts a misspelt path and only
  // this check catches it. The path must equal a key character for character, including odd
  // spellings and without the "../../../" used in the `require` calls.
  // 'assets/images/cue_card.png' finds its source, while 'assets/images/cuecard.png' gives
  // undefined and throws "No bundled image assets/images/cuecard.png". Since tiles are made while
  // the module loads, one bad path makes the import itself fail, here and in constants.ts, rather
  // than leaving a tile without a picture. The model receives both the path and the source, and
  // the test compares the two.
  const source = images[image];
  if (source === undefined) throw new Error(`No bundled image ${image}`);
  return new DashboardModel(name, image, source, route);
}

/** The dashboard's seventeen tiles, in the order the grid shows them. */
export const dashboardData: readonly DashboardModel[] = [
  tile('Speaking Tips', 'assets/images/speaking_tips.png', '/speaking_tips'),
  tile('Sample Answer\nPart(1,2,3)', 'assets/images/sample_answer.png', '/sample_answer'),
  tile('Cue Card', 'assets/images/cue_card.png', '/cue_card'),
  tile('Speaking Analysis', 'assets/images/speaking_anaylisis.png', '/speaking_analysis'),
  tile('Talk to strangers', 'assets/images/live_speaking.png', '/talktostrangers'),
  tile('Free Speaking Test', 'assets/images/free_sp_test.png', '/free_speaking_test'),
  tile('Mock Test', 'assets/images/free_sp_test.png', '/mock_test'),
  tile('My Friends', 'assets/images/findfriend.png', '/my_friend'),
  tile('Search Friends', 'assets/images/findfriend.png', '/search_friend'),
  tile('Band Calculator', 'assets/images/band_calculator.png', '/band_score_calculator'),
  tile(
    'Speaking\nVocabularies',
    'assets/images/speaking_vocabulary_by_topic.png',
    '/speaking_vocubalry',
  ),
  tile('Latest Cue Card', 'assets/images/cue_card.png', '/latest_cuecard'),
  tile('Profile', 'assets/images/speaking_vocabulary_by_topic.png', '/profile'),
  tile('Share App', 'assets/images/share.png', '/share'),
  tile('Email Us', 'assets/images/email.png', '/email_us'),
  tile('Fb Page', 'assets/images/facebook.png', '/fbpage'),
  tile('Rate Us', 'assets/images/rate_us.png', '/rate'),
];
