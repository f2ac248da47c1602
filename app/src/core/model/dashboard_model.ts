import type { ImageSourcePropType } from 'react-native';

/**
 * One dashboard tile: its title (may hold a line break), its image and where a tap leads. The
 * target is a route name, or one of the actions the dashboard runs itself ("/share", "/fbpage",
 * "/rate", and "/talktostrangers", which checks the microphone before opening its route).
 */
export class DashboardModel {
  constructor(
    readonly name: string,
    /** The asset's path in the app ("assets/images/cue_card.png"). */
    readonly image: string,
    /** The same asset as the bundler packs it; what the tile's Image shows. */
    readonly imageSource: ImageSourcePropType,
    readonly route: string,
  ) {}
}
