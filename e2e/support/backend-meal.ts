import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { backendCall } from './backend-rpc';

const photo = readFileSync(
  fileURLToPath(new URL('../../app/test-fixtures/images/camera-o1-ii.jpg', import.meta.url)),
);

interface LoggedMeal {
  dishId: string;
  /** The names of the items the backend found on the photo. */
  items: string[];
}

/**
 * Logs one meal for the account of `token` as the app would: a signed upload URL, the photo's
 * upload, the analysis and the log. For journeys that need an account with a history.
 */
export async function logMealThroughBackend(token: string): Promise<LoggedMeal> {
  const upload = await backendCall<{
    url: string;
    contentType: string;
    contentLengthRange: string;
  }>('media.v1.MediaService/GetUploadURL', token, {
    isPermanent: false,
    imageExtension: 'IMAGE_EXTENSION_JPEG',
  });
  if (!upload.message) throw new Error(`GetUploadURL refused: ${upload.code}`);
  const put = await fetch(upload.message.url, {
    method: 'PUT',
    headers: {
      'Content-Type': upload.message.contentType,
      'X-Goog-Content-Length-Range': upload.message.contentLengthRange,
    },
    body: photo,
  });
  if (put.status !== 200) throw new Error(`upload refused: ${put.status}`);
  const photoUrl = upload.message.url.split('?')[0];
  const created = await backendCall<{ dish: { id: string; ingredients?: { name: string }[] } }>(
    'processing.v1.ProcessingService/CreateDish',
    token,
    { url: photoUrl, processingVersion: 'v1' },
  );
  if (!created.message) throw new Error(`CreateDish refused: ${created.code}`);
  const dish = created.message.dish;
  const logged = await backendCall('processing.v1.ProcessingService/LogDish', token, {
    dishId: dish.id,
  });
  if (!logged.message) throw new Error(`LogDish refused: ${logged.code}`);
  return { dishId: dish.id, items: (dish.ingredients ?? []).map((i) => i.name) };
}
