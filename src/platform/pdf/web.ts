import { crossedBoxFont, crossedBoxFontName } from './crossedBox';
import type { PdfBuilder } from './index';

type PdfMake = typeof import('pdfmake/build/pdfmake.js');

let loaded: Promise<PdfMake> | undefined;

// pdfmake weighs as much as the whole start-up bundle, so it is fetched with the first PDF.
function pdfMake(): Promise<PdfMake> {
  loaded ??= (async () => {
    const [library, helvetica] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    // A CommonJS bundle: the bundler hands it over as the default export, Node as the module itself.
    const maker = (library as PdfMake & { default?: PdfMake }).default ?? library;
    maker.addFontContainer(helvetica.default);
    // The box that stands where the standard fonts lack a character.
    const file = `${crossedBoxFontName}.ttf`;
    let binary = '';
    for (const byte of crossedBoxFont()) binary += String.fromCharCode(byte);
    maker.addVirtualFileSystem({ [file]: btoa(binary) });
    maker.addFonts({ [crossedBoxFontName]: { normal: file, bold: file, italics: file, bolditalics: file } });
    return maker;
  })();
  return loaded;
}

export const pdfmakeBuilder: PdfBuilder = {
  async build(document) {
    const maker = await pdfMake();
    return new Uint8Array(await maker.createPdf(document).getBuffer());
  },
  async readImage(name) {
    const reply = await fetch(`assets/images/${name}`);
    if (!reply.ok) throw new Error(`cannot read the image ${name}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
