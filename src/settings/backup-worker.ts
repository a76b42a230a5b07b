// The backup worker: seals a protected backup off the page's thread. The browser's
// AES-GCM runs in one piece on the thread that asks for it, which on a long history is
// far longer than a frame; here it holds up nobody. It answers "ready" to a ping, so the
// page knows it started before handing over the bytes.
import { sealBytes, type SealRequest } from './backup-seal';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent) => {
  const message = event.data as { ping: true } | SealRequest;
  if ('ping' in message) {
    scope.postMessage({ ready: true });
    return;
  }
  sealBytes(message).then(
    (sealed) => scope.postMessage({ sealed }, [sealed]),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
