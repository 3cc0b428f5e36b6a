import { dequal } from 'dequal';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder_base/activities/base_activity_model';
import { ContentSource } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';

/** A fixed, ordered list of photos; its order is the order of the grid and of the viewer. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** Per-page metadata of gallery pages; a list-backed source never produces one. */
export class MetaPayload {
  toString(): string {
    return "Instance of 'MetaPayload'";
  }
}

/** How a grid tile presents its picture. */
export enum GridTileStyle {
  /** The tile is the picture, nothing else. */
  imageOnly = 'imageOnly',
}

/** "GridTileStyle." followed by the member name. */
export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}

  equals(other: unknown): boolean {
    return dequal(this, other);
  }
}

export interface GalleryFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel implements GalleryFields {
  static readonly className = 'GalleryModel';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: BaseActivityFields & GalleryFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.firstOption = fields.firstOption;
    this.secondOption = fields.secondOption;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  get kindId(): string {
    return 'gallery_activity';
  }

  get className(): string {
    return GalleryModel.className;
  }
}
