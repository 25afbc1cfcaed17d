/*
 * Draws the printer settings: the printer type, the active printer, the two paper sizes and a menu
 * with refresh and test print. The held type text decides what the upper part shows: a drop-down
 * while it is empty, an address field for a network printer, otherwise the Bluetooth part. Type,
 * address, active printer and paper indexes live in shared controllers and signals outside the
 * components. The components only read these and hand each action to the one page state, which
 * does the storing, connecting and printing.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, TextField, TickBox } from '../../../components/form';
import { labelPaperIndex, receiptPaperIndex } from '../../../components/globals';
import { SpeedDial } from '../../../components/SpeedDial';
import { useLanguage, useScreenState, useSignal, useText } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import { tr } from '../../../platform';
import {
  activePrinterController,
  networkPrinterType,
  paperSizes,
  printerListValue,
  printerTypes,
  printIpController,
} from './printerSettings';
import { _PrinterSettingsState, deviceName } from './PrinterSettingsState';

const exampleAddress = '192.168.1.100';

/**
 * "as const" keeps values such as 'flex' as literal types, which the style property asks for; a
 * plain string type would be refused.
 */
const row = { display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0' } as const;
/**
 * A minWidth of 0 lets the field shrink below its natural width, so the label and button beside it
 * keep their room in the row.
 */
const field = { flex: 1, padding: 10, fontSize: 16, border: '1px solid #9e9e9e', borderRadius: 4, minWidth: 0 } as const;
const heading = { fontSize: 17, fontWeight: 600, margin: '20px 0 4px' } as const;

/** The paired devices, or the way to find one when there is none. */
function createBluetoothCard(state: _PrinterSettingsState) {
  // With no device listed, the button asks for a printer through the state. One found this way
  // joins pairedDevices, and the cards below take the button's place.
  if (state.pairedDevices.length === 0) {
    return (
      <button
        style={{
          ...row,
          width: '100%',
          justifyContent: 'center',
          background: '#2196f3',
          color: '#fff',
          border: 'none',
          borderRadius: 4,
          padding: 14,
          fontSize: 16,
        }}
        onClick={() => void state.checkBluetoothSettings()}
      >
        <IonIcon icon={icons.bluetooth} /> {tr('app_setting.check_the_bluetooth_settings')}
      </button>
    );
  }
  // A long list scrolls within half the screen height, so the settings under it stay within reach.
  // Each card shows only the device's name but passes on the whole entry, because the entry also
  // carries the address needed to connect.
  return (
    <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
      {state.pairedDevices.map((entry) => (
        <div key={entry} role="button" className="menu-card" onClick={() => void state.selectDevice(entry)}>
          <IonIcon className="menu-icon" icon={icons.bluetooth} />
          <div>
            <div style={{ fontSize: 17, fontWeight: 600 }}>{deviceName(entry)}</div>
            <div>{tr('printer.click_connect')}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Choosing a type fills printerListValue and so replaces the drop-down with that type's part. The
 * way back is the underlined label on the page, whose clearType empties the text again while the
 * stored type stays in its file.
 */
function TypePart({ state }: { state: _PrinterSettingsState }) {
  const type = useText(printerListValue);
  if (type === '') {
    return (
      // The first entry is shown but not selected, so that choosing it is still a choice.
      <DropDown
        label={tr('app_setting.select_printer')}
        style={field}
        unchosen="blank"
        placeholder={printerTypes[0]}
        items={printerTypes}
        shown={undefined}
        name={(entry) => entry}
        optionValue={(entry) => entry}
        onChoose={(entry) => void state.selectType(entry)}
      />
    );
  }
  // The address field writes straight to the shared controller, but the address is stored and made
  // the active printer only by the button. A test print uses what stands in the field, saved or
  // not.
  if (type === networkPrinterType) {
    return (
      <div style={row}>
        <span>{tr('app_setting.printer_IP')}:</span>
        <TextField
          style={field}
          label={tr('app_setting.printer_IP')}
          inputMode="decimal"
          hint={`${tr('app_setting.example')}: ${exampleAddress}`}
          controller={printIpController}
        />
        <button
          aria-label={tr('commonwords.save')}
          style={{ background: '#4caf50', color: '#fff', border: 'none', borderRadius: 4, padding: '10px 14px', fontSize: 20 }}
          onClick={() => void state.saveAddress()}
        >
          <IonIcon icon={icons.checkmark} />
        </button>
      </div>
    );
  }
  // Whatever is neither empty nor the network type ends here, so a type without devices of its own
  // shows the button for finding a printer.
  return createBluetoothCard(state);
}

/**
 * A paper is known by its position in paperSizes, passed on as text: the second size gives "1".
 * Reordering that list would change what an index already stored means. The label is also the name
 * its radios share, so the two choices on the page need different labels to stay separate groups.
 */
function PaperChoice({ label, value, onChoose }: { label: string; value: number; onChoose: (index: string) => void }) {
  return (
    <div role="radiogroup" aria-label={label} style={row}>
      {paperSizes.map((size, index) => (
        <label key={size} style={{ display: 'flex', alignItems: 'center', gap: 6, marginRight: 24 }}>
          <TickBox radio name={label} checked={value === index} onChange={() => onChoose(String(index))} />
          {size}
        </label>
      ))}
    </div>
  );
}

function ActionMenu({ state }: { state: _PrinterSettingsState }) {
  return (
    <SpeedDial
      actions={[
        { label: tr('app_setting.refresh_devices'), icon: 'refresh', colour: '#bb0c1b', run: () => void state.refreshDevices() },
        {
          label: tr('app_setting.print_test'),
          icon: 'print',
          colour: '#bb0c1b',
          // Type and paper are read when the entry is tapped, not when the menu is drawn, so the
          // ticket follows the latest choice. It takes the label paper, not the receipt paper.
          run: () => void state.printTicket(printerListValue.text, labelPaperIndex.value),
        },
      ]}
    />
  );
}

/**
 * The menu stands beside the scrolling content rather than in it, and the empty block at the end
 * of the content leaves room for it. The active printer field is read-only: it changes only
 * through an address saved, a device connected or a type chosen.
 */
export function PrinterSettings() {
  useLanguage();
  const state = useScreenState(() => new _PrinterSettingsState());
  const receiptPaper = useSignal(receiptPaperIndex);
  const labelPaper = useSignal(labelPaperIndex);
  return (
    <>
      <MainAppBar title={tr('app_setting.printer_settings')} />
      <IonContent>
        <div style={{ padding: 16 }}>
          <button
            style={{ background: 'none', border: 'none', padding: 0, fontSize: 18, textDecoration: 'underline' }}
            onClick={() => state.clearType()}
          >
            {tr('app_setting.select_printer')} :
          </button>
          <TypePart state={state} />
          <div style={row}>
            <span>{tr('app_setting.active_printer')} : </span>
            <TextField style={field} label={tr('app_setting.active_printer')} readOnly controller={activePrinterController} />
          </div>
          <div style={heading}>{tr('app_setting.thermal_dimension')}</div>
          <PaperChoice
            label={tr('app_setting.thermal_dimension')}
            value={receiptPaper}
            onChoose={(index) => void state.selectedTermalRadio(index)}
          />
          <div style={heading}>{tr('app_setting.label_size')}</div>
          <PaperChoice
            label={tr('app_setting.label_size')}
            value={labelPaper}
            onChoose={(index) => void state.selectedTicketRadio(index)}
          />
          <div className="speed-dial-room" />
        </div>
      </IonContent>
      <ActionMenu state={state} />
    </>
  );
}
