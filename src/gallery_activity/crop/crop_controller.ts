import type { CropEditor } from './crop_editor';
import { cutPicture } from './crop_image';

/** The crop screen's handle on its editor. */
export class CropController {
  private _editor: CropEditor | null = null;

  get attached(): boolean {
    return this._editor !== null;
  }

  attach(editor: CropEditor): void {
    this._editor = editor;
  }

  detach(editor: CropEditor): void {
    if (this._editor === editor) this._editor = null;
  }

  /**
   * Takes the rectangle as it is now, then cuts and encodes the picture; that part goes on after the crop
   * screen has gone.
   */
  crop(): Promise<Uint8Array> {
    const editor = this._editor;
    if (!editor) return Promise.reject(new Error('The crop editor is not open'));
    try {
      return cutPicture(editor.bytes, editor.sourceRect());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
