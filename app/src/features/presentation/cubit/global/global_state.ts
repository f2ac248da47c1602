import { Equatable } from '../../../../core/state/equatable';

export abstract class GlobalState extends Equatable {}

/** Nothing has been published yet. */
export class GlobalInit extends GlobalState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The chat partner's last known presence and typing flags. */
export class ChatUserStatus extends GlobalState {
  constructor(
    readonly isOnline: boolean,
    readonly isTyping: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isOnline, this.isTyping];
  }
}
