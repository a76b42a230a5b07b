export interface Cluster {
  url: string;
  stop(): void;
}
export function startPostgres(options?: { durable?: boolean }): Promise<Cluster | null>;
