import { printerPort, printerReset, type NetworkPrinterLink, type NetworkPrintSession } from './index';

function toBase64(chunks: readonly Uint8Array[]): string {
  let binary = '';
  for (const chunk of chunks) for (const byte of chunk) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function send(host: string, chunks: readonly Uint8Array[]): Promise<void> {
  const reply = await fetch('/device/printer', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ host, port: printerPort, data: toBase64(chunks) }),
  });
  if (reply.status === 204) return;
  const answer = (await reply.json().catch(() => ({}))) as { error?: string };
  throw new Error(`printer ${host}: ${reply.status} ${answer.error ?? ''}`.trim());
}

/**
 * The device host opens one TCP connection per request, so a session collects its writes and
 * hands them over in one request: the printer sees one connection and one reset per print.
 */
export const hostNetworkPrinter: NetworkPrinterLink = {
  openSession(host): NetworkPrintSession {
    const chunks: Uint8Array[] = [printerReset];
    let sent: Promise<void> | undefined;
    return {
      write(bytes) {
        if (sent) throw new Error('the printer session is closed');
        chunks.push(bytes);
      },
      close: () => (sent ??= send(host, chunks)),
    };
  },
};
