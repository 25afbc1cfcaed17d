/*
 * Scans one barcode with the rear camera and resolves with its text, or with the cancel value when
 * the user leaves. The camera stream opens first, then a full-screen view shows it while a reader
 * looks for codes: the browser's own detector if it knows all the formats, zxing otherwise. Both
 * readers share one shape, a start that answers a stop, so the scan treats them alike. However the
 * scan ends, one cleanup stops the reader and the camera and removes the view.
 */
import { cancelledScan, type ScanOptions, type Scanner } from './index';

/** Reads codes from the playing video and calls `found` with one; answers how to stop reading. */
type Reader = (video: HTMLVideoElement, found: (text: string) => void) => Promise<() => void>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

const detectorFormats = ['ean_8', 'ean_13', 'code_39'];
const detectEveryMs = 120;

/** The browser's own detector, when it reads all three kinds; it costs nothing to load. */
async function detectorReader(): Promise<Reader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  // A failed query counts as no formats, which leads to zxing instead of failing the scan.
  const supported = await Detector.getSupportedFormats().catch((): string[] => []);
  // All three are required: a browser listing ean_8 and ean_13 but not code_39 goes to zxing.
  if (!detectorFormats.every((format) => supported.includes(format))) return undefined;
  const detector = new Detector({ formats: detectorFormats });
  return async (video, found) => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      // A frame that is not ready yet fails; the next one is tried.
      const [code] = await detector.detect(video).catch(() => []);
      // Clearing the timer cannot end a detection already under way, so its late result is dropped
      // here.
      if (stopped) return;
      if (code) found(code.rawValue);
      else timer = setTimeout(() => void look(), detectEveryMs);
    };
    void look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };
}

// zxing is as big as several screens: it is fetched with the first scan, and only where the browser
// has no detector of its own.
async function zxingReader(): Promise<Reader> {
  const [{ BrowserMultiFormatOneDReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_8, BarcodeFormat.EAN_13, BarcodeFormat.CODE_39]]]);
  const reader = new BrowserMultiFormatOneDReader(hints);
  return async (video, found) => {
    const controls = await reader.decodeFromVideoElement(video, (result) => {
      // Runs for frames without a code too, with no result, and goes on until stopped, so it can
      // report more than once.
      if (result) found(result.getText());
    });
    return () => controls.stop();
  };
}

interface ScannerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
  flash: HTMLButtonElement | undefined;
}

function button(text: string, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.style.cssText =
    'background:none;border:1px solid #fff;border-radius:4px;color:#fff;font-size:16px;padding:10px 20px;margin:0 8px';
  return element;
}

/** The full-screen camera view over everything, the dialogs included. */
function scannerView(options: ScanOptions): ScannerView {
  const root = document.createElement('div');
  root.className = 'barcode-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.style.cssText = 'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column';

  const video = document.createElement('video');
  video.muted = true;
  // Without it, iPhone browsers may play the video in their own full-screen player, over the line
  // and the buttons.
  video.playsInline = true;
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover';

  const line = document.createElement('div');
  line.style.cssText = `position:absolute;left:8%;right:8%;top:45%;height:2px;background:${options.lineColour}`;

  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;justify-content:center;padding:16px';
  const flash = options.showFlash ? button('⚡', 'flash') : undefined;
  const cancel = button(options.cancelText, options.cancelText);
  if (flash) bar.append(flash);
  bar.append(cancel);

  root.append(video, line, bar);
  return { root, video, cancel, flash };
}

/** Switches the camera's light; a camera without one ignores it. */
function torchSwitch(stream: MediaStream): () => void {
  let on = false;
  return () => {
    on = !on;
    const [track] = stream.getVideoTracks();
    track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
  };
}

export const cameraScanner: Scanner = {
  async scan(options) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const view = scannerView(options);
    document.body.append(view.root);
    let stopReading: (() => void) | undefined;
    let settled = false;
    let onBack: ((event: Event) => void) | undefined;
    try {
      view.video.srcObject = stream;
      await view.video.play();
      // The await holds the cleanup back until the scan settles; returning the bare promise would
      // stop the camera at once.
      return await new Promise<string>((resolve, reject) => {
        const finish = (text: string) => {
          settled = true;
          resolve(text);
        };
        view.cancel.onclick = () => finish(cancelledScan);
        if (view.flash) view.flash.onclick = torchSwitch(stream);
        // The device's back action leaves the camera, not the page under it.
        onBack = (event) => {
          event.stopImmediatePropagation();
          // By the time popstate fires the history has already stepped back, so an entry is pushed
          // to make up for the one used.
          history.pushState({ terminal: true }, '');
          finish(cancelledScan);
        };
        window.addEventListener('popstate', onBack, { capture: true });
        detectorReader()
          .then((reader) => reader ?? zxingReader())
          .then((read) => read(view.video, (text) => settled || finish(text)))
          .then((stop) => {
            stopReading = stop;
            // A cancel while the reader is still loading runs the cleanup before there is anything
            // to stop; the reader that starts afterwards is stopped here.
            if (settled) stop();
          })
          .catch(reject);
      });
    } finally {
      // Also covers a failure such as play rejecting, where finish never ran.
      settled = true;
      stopReading?.();
      // Removal works only with the same function and capture flag as when it was added.
      if (onBack) window.removeEventListener('popstate', onBack, { capture: true });
      stream.getTracks().forEach((track) => track.stop());
      view.root.remove();
    }
  },
};
