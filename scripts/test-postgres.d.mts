/**
 * Shape of the test PostgreSQL cluster and the function that starts it.
 */
export interface Cluster {
  url: string;
  restart(): Promise<void>;
  stop(): void;
}
export function startPostgres(options?: { durable?: boolean }): Promise<Cluster | null>;
