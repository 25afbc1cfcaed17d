/*
 * Sends tickets through printTicket on a fake platform and decodes the bytes that reached the fake
 * network or Bluetooth printer back into lines, cuts and resets. The printer address that
 * printTicket reads is module state, so it is cleared before each test and then filled in by a
 * nested beforeEach or by the test itself. Besides the bytes, the tests check what the user sees:
 * toasts, the waiting overlay and opened pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Generator } from '../../platform/escpos';
import { decodeTicket } from '../../platform/escpos/decode';
import { activePrinterController } from '../AppSettings/PrinterSettings/printerSettings';
import { printTicket, type TicketPrinter } from './ticketPrinting';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  activePrinterController.clear();
});

const preview: TicketPrinter = { copies: 1, waitingDialog: true, settingsWithoutNetworkAddress: true };

// A title and a price of seven characters in the column of two twelfths at the sixth twelfth:
// it holds five characters with no column gap, four with the Bluetooth one.
function* sample(generator: Generator, copy: number) {
  yield generator.text(`Copy ${copy + 1}`, { bold: true });
  yield generator.row([
    { text: 'Toplam', width: 6 },
    { text: '1234,50', width: 2 },
    { text: '', width: 4 },
  ]);
}

/**
 * Trailing column padding and blank lines are dropped, so an expected text depends only on what
 * was printed and at which character it starts.
 */
const texts = (bytes: Uint8Array) =>
  decodeTicket(bytes)
    .lines.map((line) => line.text.trimEnd())
    .filter((text) => text !== '');

describe('network printer', () => {
  beforeEach(() => (activePrinterController.text = '10.0.0.7'));

  it('prints every copy over one connection that starts with one reset, each copy cut', async () => {
    await printTicket('ESC POS NETWORK', 0, { ...preview, copies: 3 }, sample);

    expect(fake.networkPrinter.sessions.map((s) => [s.host, s.closed])).toEqual([['10.0.0.7', true]]);
    const ticket = decodeTicket(fake.networkPrinter.bytes(0));
    // printOnNetwork writes no reset of its own, so the single one comes from the session; the cut
    // is written at the end of each pass of the copy loop, hence 3.
    expect([ticket.resets, ticket.cuts]).toEqual([1, 3]);
    // 'Toplam' is padded to 16 characters and five of the seven in '1234,50' follow. The cut-off
    // '50' does not appear on a line of its own either.
    expect(texts(fake.networkPrinter.bytes(0))).toEqual([
      'Copy 1',
      'Toplam          1234,',
      'Copy 2',
      'Toplam          1234,',
      'Copy 3',
      'Toplam          1234,',
    ]);
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
    expect(fake.dialogs.toasts).toEqual([]);
    expect(fake.pages.names()).toEqual([]);
  });

  it('tells that an unreachable printer cannot be reached and closes the waiting dialog', async () => {
    fake.networkPrinter.unreachable.add('10.0.0.7');
    await printTicket('ESC POS NETWORK', 1, preview, sample);

    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.printer_cannot_be_reached']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    // Only a missing address leads to the printer settings; a failed connection shows the toast
    // alone, although preview has settingsWithoutNetworkAddress on.
    expect(fake.pages.names()).toEqual([]);
  });

  it('stops at an element that fails: what came before it is sent without a cut', async () => {
    function* failsOnSecondCopy(generator: Generator, copy: number) {
      yield generator.text('Mü');
      // The widths of this row add up to 6, where those in sample add up to 12, and generator.row
      // throws on it.
      if (copy === 1) yield generator.row([{ text: 'Müsteri', width: 6 }]);
    }
    await printTicket('ESC POS NETWORK', 0, { ...preview, copies: 3 }, failsOnSecondCopy);

    const bytes = fake.networkPrinter.bytes(0);
    // Copy 0 gives 'Mü' and a cut. Copy 1 has its 'Mü' written before the row throws, because the
    // layout is consumed lazily, and copy 2 is never started.
    expect(texts(bytes)).toEqual(['Mü', 'Mü']);
    expect(decodeTicket(bytes).cuts).toBe(1);
    expect(fake.networkPrinter.sessions[0].closed).toBe(true);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.printer_cannot_be_reached']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it('shows no waiting dialog for a printer that does without it', async () => {
    await printTicket('ESC POS NETWORK', 0, { ...preview, waitingDialog: false }, sample);
    expect(fake.dialogs.overlays).toEqual([]);
    expect(fake.networkPrinter.sessions).toHaveLength(1);
  });
});

describe('Bluetooth printer', () => {
  beforeEach(async () => {
    fake.bluetoothPrinter.reachable.add('AA:BB');
    await fake.bluetoothPrinter.connect('AA:BB');
    // For Bluetooth this text only has to be non-empty: the blocks go to the connected printer
    // without it, so it need not match 'AA:BB'.
    activePrinterController.text = 'BT-58';
  });

  it('writes each copy as one whole ticket with its cut, without a reset or a waiting dialog', async () => {
    await printTicket('ESC POS BLUETOOTH', 0, { ...preview, copies: 2 }, sample);

    expect(fake.bluetoothPrinter.writes).toHaveLength(2);
    fake.bluetoothPrinter.writes.forEach((block, copy) => {
      expect(decodeTicket(block)).toMatchObject({ resets: 0, cuts: 1 });
      // The column gap given to the Bluetooth generator takes one character from the price column:
      // '1234' instead of '1234,' on the network.
      expect(texts(block)).toEqual([`Copy ${copy + 1}`, 'Toplam          1234']);
    });
    expect(fake.dialogs.overlays).toEqual([]);
    expect(fake.networkPrinter.sessions).toEqual([]);
  });

  it('ends quietly at a copy that cannot be built; the copies before it stay written', async () => {
    // An array is built whole, so copy 1 throws before it has yielded anything. A block is written
    // only once it is complete, so nothing of that copy reaches the printer.
    const layout = (generator: Generator, copy: number) => [
      copy === 0 ? generator.text('Kasa') : generator.row([{ text: 'Kasa', width: 5 }]),
    ];
    await printTicket('ESC POS BLUETOOTH', 0, { ...preview, copies: 3 }, layout);

    expect(fake.bluetoothPrinter.writes.map(texts)).toEqual([['Kasa']]);
    expect(fake.dialogs.toasts).toEqual([]);
  });
});

describe('no printer', () => {
  // The first two types match neither printer type, so even a filled address does not help them.
  // The last two rows differ only in settingsWithoutNetworkAddress, which decides whether the
  // settings page follows the toast.
  it.each([
    { type: '', address: '10.0.0.7', settings: true },
    { type: 'Seçiniz', address: '10.0.0.7', settings: true },
    { type: 'ESC POS BLUETOOTH', address: '', settings: true },
    { type: 'ESC POS NETWORK', address: '', settings: true },
    { type: 'ESC POS NETWORK', address: '', settings: false, printer: { ...preview, settingsWithoutNetworkAddress: false } },
  ])('type "$type" with address "$address": the toast, printer settings $settings', async ({ type, address, settings, printer }) => {
    activePrinterController.text = address;
    await printTicket(type, 0, printer ?? preview, sample);

    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.please_check_the_printer_settings']);
    expect(fake.pages.names()).toEqual(settings ? ['PrinterSettings'] : []);
    expect(fake.networkPrinter.sessions).toEqual([]);
    expect(fake.bluetoothPrinter.writes).toEqual([]);
    expect(fake.dialogs.overlays).toEqual([]);
  });
});
