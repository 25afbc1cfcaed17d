import type { MarkerIcon } from './index';

// Apart from the map code, which loads with the first map: a screen asks for its marker pictures
// as it opens, and they must not wait for that code.
export function loadMarkerIcon(url: string): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Marker pictures are drawn at twice their size on screen, to stay sharp on phone screens.
    image.onload = () => resolve({ url, width: image.naturalWidth / 2, height: image.naturalHeight / 2 });
    image.onerror = () => reject(new Error(`marker icon ${url} did not load`));
    image.src = url;
  });
}
