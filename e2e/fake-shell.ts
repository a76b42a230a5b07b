// A stand-in for the Android shell, installed before the page's scripts: it answers as
// the native app would and records what the app asks of it and what it scheduled.
export function installFakeShell(): void {
  const log: { op: string; arg?: unknown }[] = [];
  const scheduled: Record<string, unknown> = {};
  const record = (op: string, arg?: unknown) => {
    log.push({ op, arg: JSON.parse(JSON.stringify(arg ?? null)) });
    return Promise.resolve();
  };
  const service = {
    permission: () => record('permission').then(() => 'granted'),
    requestPermission: () => record('requestPermission').then(() => 'granted'),
    createChannel: (channel: unknown) => record('createChannel', channel),
    schedule: (list: { id: number }[]) =>
      record('schedule', list).then(() => {
        for (const n of list) scheduled[n.id] = n;
      }),
    cancel: (ids: number[]) =>
      record('cancel', ids).then(() => {
        for (const id of ids) delete scheduled[id];
      }),
  };
  Object.assign(window, {
    ostrivelShell: {
      isNativePlatform: () => true,
      service: (name: string) => (name === 'localNotifications' ? service : null),
    },
    shellLog: log,
    shellScheduled: scheduled,
  });
}
