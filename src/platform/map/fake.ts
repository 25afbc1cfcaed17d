import type { CameraListener, CameraPosition, MapHandle, MapViews } from './index';

/** A map that tests move by hand: `move` starts, moves and rests the camera as a drag would. */
export class FakeMap implements MapViews {
  listener: CameraListener | undefined;
  camera: CameraPosition | undefined;
  destroyed = 0;

  async show(_element: HTMLElement, camera: CameraPosition, listener: CameraListener): Promise<MapHandle> {
    this.camera = camera;
    this.listener = listener;
    return { destroy: () => void this.destroyed++ };
  }
  move(to: Partial<CameraPosition>, rest = true) {
    this.listener?.onMoveStarted();
    this.camera = { ...this.camera!, ...to };
    this.listener?.onMove(this.camera);
    if (rest) this.listener?.onIdle();
  }
}
