import type { FastifyBaseLogger } from 'fastify';
import type { Revocation } from '../revocations.ts';
import { EventBucket, type RealtimeLimits } from './guard.ts';
import type { ChannelSocket } from './types.ts';

/**
 * The open sockets of both namespaces: at most `socketsPerAccount` per account and namespace (a
 * new one drops the oldest, so a user who reopens the app is never locked out by sockets a crashed
 * copy left behind), at most `socketsPerAddress` per network address, one event bucket per
 * account, and the way to cut the sockets of a revoked token at once.
 */
export class SocketRegistry {
  private readonly byUser = new Map<number, Set<ChannelSocket>>();
  private readonly byToken = new Map<string, Set<ChannelSocket>>();
  private readonly perAddress = new Map<string, number>();
  private readonly buckets = new Map<number, EventBucket>();

  constructor(
    private readonly limits: RealtimeLimits,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** True when the address already holds its share of sockets (the handshake is refused). */
  addressFull(address: string): boolean {
    return (this.perAddress.get(address) ?? 0) >= this.limits.socketsPerAddress;
  }

  /** The account's bucket, made on its first socket. */
  bucketOf(userId: number): EventBucket {
    let bucket = this.buckets.get(userId);
    if (!bucket) {
      bucket = new EventBucket(this.limits);
      this.buckets.set(userId, bucket);
    }
    return bucket;
  }

  /** Takes in an accepted socket; drops the account's oldest sockets of this namespace past the cap. */
  add(socket: ChannelSocket): void {
    const { address } = socket.handshake;
    const mine = setIn(this.byUser, socket.data.user.id);
    mine.add(socket);
    setIn(this.byToken, socket.data.tokenHash).add(socket);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    socket.once('disconnect', () => this.remove(socket));
    // A Set keeps insertion order: the first ones found are the oldest.
    const here = [...mine].filter((s) => s.nsp === socket.nsp);
    for (const old of here.slice(0, Math.max(0, here.length - this.limits.socketsPerAccount))) {
      this.log.info(
        { user: old.data.user.id, namespace: old.nsp.name },
        'realtime socket dropped: the account opened a newer one',
      );
      old.disconnect();
    }
  }

  /** Disconnects every socket opened with a revoked token. */
  revoke(revocation: Revocation): void {
    const sockets =
      'userId' in revocation
        ? [...(this.byUser.get(revocation.userId) ?? [])]
        : revocation.tokenHashes.flatMap((hash) => [...(this.byToken.get(hash) ?? [])]);
    for (const socket of sockets) socket.disconnect();
  }

  private remove(socket: ChannelSocket): void {
    const userId = socket.data.user.id;
    const mine = this.byUser.get(userId);
    if (!mine?.delete(socket)) return;
    if (mine.size === 0) {
      this.byUser.delete(userId);
      this.buckets.delete(userId);
    }
    const sameToken = this.byToken.get(socket.data.tokenHash);
    sameToken?.delete(socket);
    if (sameToken?.size === 0) this.byToken.delete(socket.data.tokenHash);
    const { address } = socket.handshake;
    const count = (this.perAddress.get(address) ?? 1) - 1;
    if (count > 0) this.perAddress.set(address, count);
    else this.perAddress.delete(address);
  }
}

function setIn<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
