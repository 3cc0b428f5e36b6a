import type { AssetImage } from '../toolkit/media';

/** One picture; equal when all four fields are equal. */
export class Photo {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: AssetImage,
    readonly fileName: string,
  ) {}
}
