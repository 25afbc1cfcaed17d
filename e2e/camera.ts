// A camera for the scanner in the browser tests: it films a printed EAN-13 barcode.
import type { Terminal } from './harness';

/** The bars of an EAN-13 code, 1 for a dark module: guards, six left digits by the first digit's parities, six right. */
function ean13Modules(code: string): string {
  const left = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
  const right = left.map((bars) => [...bars].map((bar) => (bar === '0' ? '1' : '0')).join(''));
  const even = right.map((bars) => [...bars].reverse().join(''));
  const parities = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'][Number(code[0])];
  const digits = [...code.slice(1)].map(Number);
  const leftHalf = digits
    .slice(0, 6)
    .map((digit, i) => (parities[i] === 'L' ? left : even)[digit])
    .join('');
  return `101${leftHalf}01010${digits
    .slice(6)
    .map((digit) => right[digit])
    .join('')}101`;
}

/**
 * A camera that films a printed barcode: the browser has no detector of its own here, so the scanner
 * fetches and runs its own decoder on the picture.
 */
export function cameraFilming({ page }: Terminal, code: string): Promise<void> {
  return page.evaluate((modules) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const picture = canvas.getContext('2d')!;
    const draw = () => {
      picture.fillStyle = '#fff';
      picture.fillRect(0, 0, canvas.width, canvas.height);
      picture.fillStyle = '#000';
      [...modules].forEach((bar, i) => bar === '1' && picture.fillRect(58 + 3 * i, 30, 3, 140));
    };
    // A canvas stream has a frame only when the canvas is drawn on.
    setInterval(draw, 50);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
    Object.defineProperty(window, 'BarcodeDetector', { value: undefined, configurable: true });
  }, ean13Modules(code));
}
