/** A running throwaway cluster (see postgres-cluster.mjs). */
export interface PostgresCluster {
  url: string;
  dir: string;
  restart(downMs?: number): Promise<void>;
  stop(): void;
}

export function findPostgresBin(): string | undefined;
export function startPostgresCluster(): Promise<PostgresCluster>;
