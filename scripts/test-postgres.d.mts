export interface Cluster {
  url: string;
  restart(): Promise<void>;
  stop(): void;
}
export function startPostgres(): Promise<Cluster | null>;
