import { Equatable } from '../../../core/state/equatable';

export interface ChatFields {
  /** Server-assigned number; none for a message that arrived live or is still being sent. */
  readonly id?: number;
  readonly senderId?: number;
  readonly receiverId?: number;
  /** Send time, milliseconds since the epoch (UTC), in decimal. */
  readonly timestamp?: string;
  readonly message?: string;
  /** The sending phone's local date, year-month-day without leading zeros ("2024-3-7"). */
  readonly createdAt?: string;
}

/** One chat message. Two messages are equal when all six fields are equal. */
export class ChatEntity extends Equatable implements ChatFields {
  readonly id?: number;
  readonly senderId?: number;
  readonly receiverId?: number;
  readonly timestamp?: string;
  readonly message?: string;
  readonly createdAt?: string;

  constructor(fields: ChatFields = {}) {
    super();
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.receiverId = fields.receiverId;
    this.timestamp = fields.timestamp;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
  }

  get props(): readonly unknown[] {
    return [this.id, this.senderId, this.receiverId, this.timestamp, this.message, this.createdAt];
  }
}
