import { ImageObjectDBEntity } from '@/data/models/db/image-object-db-entity';
import {
  AssetImageObject,
  FileImageObject,
  type ImageObject,
  NetworkImageObject,
} from '@/data/models/image-object';

export const ImageObjectMapper = {
  /** `modelId` = the image's id; the path or asset path by kind. Analytics data is not kept. */
  toDBEntity(image: ImageObject): ImageObjectDBEntity {
    return new ImageObjectDBEntity({
      modelId: image.id,
      url: image.url,
      imagePath: image instanceof FileImageObject ? image.path : undefined,
      assetPath: image instanceof AssetImageObject ? image.assetPath : undefined,
    });
  },

  /** A file image when there is a path, else an asset image, else a network image. */
  fromDBEntity(entity: ImageObjectDBEntity): ImageObject {
    if (entity.imagePath !== undefined) {
      return new FileImageObject(entity.imagePath, { id: entity.modelId, url: entity.url });
    }
    if (entity.assetPath !== undefined) {
      return new AssetImageObject(entity.assetPath, { id: entity.modelId, url: entity.url });
    }
    if (entity.url !== undefined) {
      return new NetworkImageObject(entity.url, { id: entity.modelId });
    }
    throw new Error("Can't convert database entity into model");
  },
};
