import { PageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import type { CameraDevice, CameraSession } from "../../platform/camera";

export interface TakePictureScreenProps {
  /** Given the captured picture's file path, after the page has closed. */
  onCapture: (path: string) => unknown;
  captureDevice: CameraDevice;
}

/** The live camera preview with a button that takes the photo. */
export class TakePictureScreenState extends PageState<TakePictureScreenProps> {
  _controller: CameraSession | null = null;
  _initializeControllerFuture: Promise<void> = Promise.resolve();
  /** The preview is live. */
  ready = false;

  override initState(): void {
    this._initializeControllerFuture = platform.camera.open(this.props.captureDevice).then(
      (session) => {
        if (!this.mounted) return session.dispose();
        this._controller = session;
        this.setState(() => (this.ready = true));
      },
      (e: unknown) => {
        debugPrint(e);
        if (this.mounted) this.sayTryLater();
      },
    );
  }

  override dispose(): void {
    this._controller?.dispose();
    this._controller = null;
  }

  /** Shows the preview in the page's video element. */
  attach(view: HTMLVideoElement): void {
    this._controller?.attach(view);
  }

  async TakePicture(): Promise<void> {
    await this.busy("take", async () => {
      try {
        await this._initializeControllerFuture;
        if (!this._controller) return;
        const picture = await this._controller.takePicture();
        if (!this.mounted) return;
        Navigator.pop(this.context);
        this.props.onCapture(picture.path);
      } catch (e) {
        debugPrint(e);
      }
    });
  }
}
