/*
 * Exercises the printer settings state without drawing the page, on a fake platform that records
 * files, toasts, connections and printed bytes. Tests seed the stored files, call the state's
 * methods, then compare three things: the shared text controllers, the stored files and what
 * reached the fake printers. Calls that return a promise are awaited; opening the page starts its
 * reads in the background, so those tests wait with idle() before looking. Printed bytes are
 * decoded back into lines, so the expectations speak of text and size rather than of printer
 * commands.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { labelPaperIndex, receiptPaperIndex } from '../../../components/globals';
import { decodeTicket } from '../../../platform/escpos/decode';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { activePrinterController, printerListValue, printIpController } from './printerSettings';
import { _PrinterSettingsState } from './PrinterSettingsState';
import { idle } from '../../../testing';

let fake: FakePlatform;
let state: _PrinterSettingsState;

/**
 * Files are written one after another, and the promise must be awaited or returned, or the state
 * could read before the files are there.
 */
async function seed(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) await fake.documents.writeText(name, text);
}
/**
 * In this order throughout: type, address field, active printer.
 */
const shown = () => [printerListValue.text, printIpController.text, activePrinterController.text];

beforeEach(() => {
  fake = installFakePlatform();
  // The controllers and paper indexes belong to modules, not to the state object, so a new state
  // alone would still see the previous test's values.
  [printerListValue, printIpController, activePrinterController].forEach((controller) => controller.clear());
  receiptPaperIndex.value = 0;
  labelPaperIndex.value = 0;
  state = new _PrinterSettingsState();
});

describe('opening the page', () => {
  it('reads the papers and the type, and with a network type the stored address', async () => {
    await seed({
      'termalRadioIndex.txt': '1',
      'ticketRadioIndex.txt': '1',
      'printerListValue.txt': 'ESC POS NETWORK',
      'printerIp.txt': '10.0.0.9',
    });
    // The held type is set beforehand as well as the stored one: this is the page opened again
    // with its type still in memory.
    printerListValue.text = 'ESC POS NETWORK';
    state.initState();
    await idle();
    expect([receiptPaperIndex.value, labelPaperIndex.value]).toEqual([1, 1]);
    expect(shown()).toEqual(['ESC POS NETWORK', '10.0.0.9', '10.0.0.9']);
  });

  it('keeps a type chosen while the stored one is read', async () => {
    await seed({ 'printerListValue.txt': 'ESC POS BLUETOOTH' });
    state.initState();
    // initState has only started its read here, so this stands for a user choosing before the read
    // ends. The late result must not overwrite the choice.
    printerListValue.text = 'ESC POS NETWORK';
    await idle();
    expect(printerListValue.text).toBe('ESC POS NETWORK');
  });

  it('lists the paired devices when the type held is Bluetooth', async () => {
    await seed({ 'printerListValue.txt': 'ESC POS BLUETOOTH' });
    fake.bluetoothPrinter.devices = ['BT-58#AA'];
    printerListValue.text = 'ESC POS BLUETOOTH';
    state.initState();
    await idle();
    expect(state.pairedDevices).toEqual(['BT-58#AA']);
  });

  it('brings back the stored type that the select label only cleared', async () => {
    await seed({ 'printerListValue.txt': 'ESC POS NETWORK' });
    printerListValue.text = 'ESC POS NETWORK';
    // Clearing empties the held text only. The file keeps the type, so a newly opened page,
    // finding the text empty, fills it from there.
    state.clearType();
    expect([printerListValue.text, fake.documents.text('printerListValue.txt')]).toEqual(['', 'ESC POS NETWORK']);
    new _PrinterSettingsState().initState();
    await idle();
    expect(printerListValue.text).toBe('ESC POS NETWORK');
  });
});

describe('choosing a type', () => {
  // Returning the seed's promise makes the runner wait for it. This runs after the outer setup, so
  // the files land in the fresh fake.
  beforeEach(() => seed({ 'printerIp.txt': '10.0.0.9', 'activePrinter.txt': 'BT-58' }));

  // The same two stored values give different pictures: a network type takes the stored address as
  // active printer too, Bluetooth shows the stored active printer and leaves the address empty,
  // and "Seçiniz" shows neither.
  it.each([
    { type: 'ESC POS NETWORK', expected: ['ESC POS NETWORK', '10.0.0.9', '10.0.0.9'], devices: [] },
    { type: 'ESC POS BLUETOOTH', expected: ['ESC POS BLUETOOTH', '', 'BT-58'], devices: ['BT-58#AA'] },
    { type: 'Seçiniz', expected: ['Seçiniz', '', ''], devices: [] },
  ])('$type is stored and shows its part', async ({ type, expected, devices }) => {
    fake.bluetoothPrinter.devices = ['BT-58#AA'];
    await state.selectType(type);
    expect(fake.documents.text('printerListValue.txt')).toBe(type);
    expect(shown()).toEqual(expected);
    expect(state.pairedDevices).toEqual(devices);
  });

  it('an address typed while the stored one is read stays in the field', async () => {
    // Deliberately not awaited yet: the address is typed while selectType is still reading the
    // stored one. The typed text stays, and the stored address does not turn up as the active
    // printer either.
    const choosing = state.selectType('ESC POS NETWORK');
    printIpController.text = '127.0.0.1';
    await choosing;
    expect(shown()).toEqual(['ESC POS NETWORK', '127.0.0.1', '']);
  });

  it('with "Seçiniz" the refresh lists nothing and the test ticket prints nothing', async () => {
    fake.bluetoothPrinter.devices = ['BT-58#AA'];
    await state.selectType('Seçiniz');
    await state.refreshDevices();
    await state.printTicket(printerListValue.text, 0);
    expect(state.pairedDevices).toEqual([]);
    // Neither kind of printer was reached, so the type text alone is enough to stop the ticket.
    expect([fake.networkPrinter.sessions, fake.bluetoothPrinter.writes]).toEqual([[], []]);
  });
});

describe('the network address', () => {
  it('is stored trimmed with points for commas, and becomes the active printer', async () => {
    // Spaces around the address are dropped and each comma becomes a point. The cleaned form goes
    // back into the field as well, so field and files agree.
    printIpController.text = ' 192,168,1,50 ';
    await state.saveAddress();
    expect([fake.documents.text('printerIp.txt'), fake.documents.text('activePrinter.txt')]).toEqual(['192.168.1.50', '192.168.1.50']);
    expect([printIpController.text, activePrinterController.text]).toEqual(['192.168.1.50', '192.168.1.50']);
  });

  // Spaces alone count as empty after trimming. Both files must keep their old address, since an
  // empty one would leave no printer to print to.
  it.each(['', '   '])('an address field of %j is never saved', async (text) => {
    await seed({ 'printerIp.txt': '10.0.0.9', 'activePrinter.txt': '10.0.0.9' });
    printIpController.text = text;
    await state.saveAddress();
    expect([fake.documents.text('printerIp.txt'), fake.documents.text('activePrinter.txt')]).toEqual(['10.0.0.9', '10.0.0.9']);
  });
});

describe('connecting a Bluetooth printer', () => {
  // The fake connects only to addresses in this set; any other address fails, which the test of
  // the failed connection relies on.
  beforeEach(() => fake.bluetoothPrinter.reachable.add('AA:01'));

  it('a printer that connects becomes the active printer by its name', async () => {
    // The entry has three parts between its "#" signs: the first, "Kasa", becomes the active
    // printer, and the last is the address connected to. The middle "2" goes into neither.
    await state.selectDevice('Kasa#2#AA:01');
    expect(fake.bluetoothPrinter.connects).toEqual(['AA:01']);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['printer.bluetooth_search', 'printer.connected_status']);
    // The printer settings' toasts stand in the middle of the screen.
    expect(fake.dialogs.toasts.map((t) => t.position)).toEqual(['center', 'center']);
    expect([activePrinterController.text, fake.documents.text('activePrinter.txt')]).toEqual(['Kasa', 'Kasa']);
  });

  it('a printer that does not connect leaves no active printer', async () => {
    await seed({ 'activePrinter.txt': 'Old' });
    activePrinterController.text = 'Old';
    // setConnect is called directly, without selectDevice, so the searching toast is absent. A
    // failed attempt clears the old active printer on screen and in its file, rather than leaving
    // a name that is not connected.
    await state.setConnect('BB:02', 'Depo#BB:02');
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['printer.not_connected_status']);
    expect([activePrinterController.text, fake.documents.text('activePrinter.txt')]).toEqual(['', '']);
  });

  it('the printer already active is not connected again', async () => {
    activePrinterController.text = 'Kasa';
    // The match is made by name: "Kasa" is already active, so no connection is tried although the
    // address could be reached.
    await state.selectDevice('Kasa#AA:01');
    expect(fake.bluetoothPrinter.connects).toEqual([]);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['app_setting.device_connected']);
  });

  it('asking the browser for a printer adds it to the list', async () => {
    fake.bluetoothPrinter.requestable = ['Kasa#AA:01'];
    await state.checkBluetoothSettings();
    expect(state.pairedDevices).toEqual(['Kasa#AA:01']);
  });
});

// "as const" keeps the method names as literals, without which state[choose] would not type-check.
it.each([
  { choose: 'selectedTermalRadio', key: 'termalRadioIndex.txt', index: receiptPaperIndex },
  { choose: 'selectedTicketRadio', key: 'ticketRadioIndex.txt', index: labelPaperIndex },
] as const)('$choose stores the paper index and reads it back', async ({ choose, key, index }) => {
  await state[choose]('1');
  expect([fake.documents.text(key), index.value]).toEqual(['1', 1]);
  // Going back to "0" shows that the first paper is stored like the other and not taken for no
  // choice.
  await state[choose]('0');
  expect([fake.documents.text(key), index.value]).toEqual(['0', 0]);
});

describe('the test ticket', () => {
  it('goes to the address in the field, not the active printer, in large letters with a barcode', async () => {
    // The two addresses differ so that the test can tell which one was used: a new address can be
    // tried before it is saved.
    printIpController.text = '10.0.0.20';
    activePrinterController.text = '10.0.0.9';
    await state.printTicket('ESC POS NETWORK', 0);

    expect(fake.networkPrinter.sessions.map((s) => s.host)).toEqual(['10.0.0.20']);
    const ticket = decodeTicket(fake.networkPrinter.bytes(0));
    // The network ticket starts with one reset and ends with one cut; the Bluetooth ticket further
    // down has no reset.
    expect([ticket.resets, ticket.cuts]).toEqual([1, 1]);
    expect(ticket.lines.slice(0, 3)).toEqual([
      { text: 'aaaaaaaaaaaaaaa', align: 'center', bold: false, height: 2, width: 2 },
      { text: '12345678', align: 'center', bold: false, height: 1, width: 1, barcode: { kind: 'EAN8', digits: '12345678' } },
      { text: '15.00', align: 'center', bold: false, height: 2, width: 2 },
    ]);
  });

  it('reports nothing when the network printer cannot be reached', async () => {
    printIpController.text = '10.0.0.20';
    fake.networkPrinter.unreachable.add('10.0.0.20');
    // The await also proves that the failed connection throws nothing out of printTicket; an
    // escaping error would fail the test here.
    await state.printTicket('ESC POS NETWORK', 1);
    expect(fake.dialogs.toasts).toEqual([]);
  });

  it('goes to the connected Bluetooth printer as one block, without a reset', async () => {
    fake.bluetoothPrinter.reachable.add('AA:01');
    // The connection is opened on the fake itself, so printing starts with a printer already
    // connected.
    await fake.bluetoothPrinter.connect('AA:01');
    await state.printTicket('ESC POS BLUETOOTH', 1);

    // One write means the whole ticket went out in a single piece, which lets the decoder take the
    // first write as the full ticket.
    expect(fake.bluetoothPrinter.writes).toHaveLength(1);
    const ticket = decodeTicket(fake.bluetoothPrinter.writes[0]);
    expect([ticket.resets, ticket.cuts]).toEqual([0, 1]);
    // Only text, alignment and size are compared, so a change in bold or in the barcode would not
    // show here. The last line is normal in height and double in width.
    expect(ticket.lines.slice(0, 4).map(({ text, align, height, width }) => [text, align, height, width])).toEqual([
      ['Test Ürünü 500 g', 'center', 1, 1],
      ['12345678', 'center', 1, 1],
      ['', 'center', 1, 1],
      ['15.00', 'center', 1, 2],
    ]);
  });
});
