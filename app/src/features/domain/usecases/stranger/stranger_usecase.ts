/*
 * Hands reports and endpoint lookups to the injected repository unchanged, so a rejected promise
 * from it reaches the caller as it is.
 */
import type { ChannelEndpoint } from '../../../../core/realtime/realtime_channel';
import type { StrangerRepo } from '../../repositories/stranger_repo';

export class StrangerUseCase {
  constructor(private readonly repo: StrangerRepo) {}

  reportStranger(room: string): Promise<void> {
    return this.repo.reportStranger(room);
  }

  strangerChannelEndpoint(): Promise<ChannelEndpoint> {
    return this.repo.strangerChannelEndpoint();
  }
}
