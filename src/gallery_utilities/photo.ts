import type { AssetImage } from '../toolkit/media';

/** One picture; equal when all four fields are equal. */
export class Photo {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: AssetImage,
    readonly fileName: string,
  ) {}

  /** Image sources are equal when they name the same asset. */
  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.title === this.title &&
      other.description === this.description &&
      other.image.kind === this.image.kind &&
      other.image.assetName === this.image.assetName &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return (
      `Photo{title: ${this.title}, description: ${this.description}, ` +
      `image: AssetImage(${this.image.assetName}), fileName: ${this.fileName}}`
    );
  }
}
