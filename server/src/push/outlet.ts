import type { PushMessage } from './hub.ts';

type Delivery = (userId: number, message: PushMessage) => Promise<number>;

/**
 * Pushes the server sends of its own accord (a friend's call), to every device of one user. The
 * push relay plugs its delivery in when it is set up; until then, and in a server without the
 * relay, nothing is sent and the answer is 0 devices.
 */
export class PushOutlet {
  private delivery: Delivery | undefined;

  attach(delivery: Delivery): void {
    this.delivery = delivery;
  }

  /** Resolves to the number of devices the message reached. */
  send(userId: number, message: PushMessage): Promise<number> {
    return this.delivery ? this.delivery(userId, message) : Promise.resolve(0);
  }
}
