export type {
  ProcessingState,
  PlayerSnapshot,
  AudioPlayer,
  PlayerPort,
  PlayerSurfaceComponent,
} from './port';
export { player, PlayerSurface } from './player';
