import { printerReset, type NetworkPrinterLink, type NetworkPrintSession } from './index';

export interface FakeSession {
  host: string;
  /** What the session was handed, the link's reset first; one entry per write. */
  writes: Uint8Array[];
  closed: boolean;
}

/** Keeps every session; a host in `unreachable` fails at the close, as the real link does. */
export class FakeNetworkPrinter implements NetworkPrinterLink {
  sessions: FakeSession[] = [];
  unreachable = new Set<string>();

  openSession(host: string): NetworkPrintSession {
    const session: FakeSession = { host, writes: [printerReset], closed: false };
    this.sessions.push(session);
    let sent: Promise<void> | undefined;
    return {
      write(bytes) {
        if (sent) throw new Error('the printer session is closed');
        session.writes.push(bytes);
      },
      close: () =>
        (sent ??= (async () => {
          session.closed = true;
          if (this.unreachable.has(host)) throw new Error(`printer ${host}: 502 connect ECONNREFUSED`);
        })()),
    };
  }

  /** All bytes of one session, as the printer received them. */
  bytes(index: number): Uint8Array {
    const writes = this.sessions[index].writes;
    const all = new Uint8Array(writes.reduce((sum, write) => sum + write.length, 0));
    let at = 0;
    for (const write of writes) {
      all.set(write, at);
      at += write.length;
    }
    return all;
  }
}
