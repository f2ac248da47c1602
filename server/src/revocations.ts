/** Access tokens that stopped being valid: some by hash, or every token of one user. */
export type Revocation = { tokenHashes: string[] } | { userId: number };

/**
 * Tells the parts that hold on to a token past its check (the realtime sockets) that it was
 * revoked, so that they cut off at once instead of at the next check. createServer passes each
 * revocation on to the other processes of a deployment too (see cluster.ts).
 */
export class TokenRevocations {
  private readonly listeners = new Set<(revocation: Revocation) => void>();

  /** Calls `listener` for every revocation from now on; returns the way to stop. */
  subscribe(listener: (revocation: Revocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  revoke(revocation: Revocation): void {
    if ('tokenHashes' in revocation && revocation.tokenHashes.length === 0) return;
    for (const listener of this.listeners) listener(revocation);
  }
}
