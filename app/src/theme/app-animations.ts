import { strFromU8, unzipSync } from 'fflate';

import binOpen from '../../assets/lottie/bin_open.lottie';
import binPulse from '../../assets/lottie/bin_pulse.lottie';

/** A vector animation as the animation players take it (the JSON document). */
export type AnimationDocument = Record<string, unknown>;

const isAnimationEntry = (name: string): boolean =>
  name.startsWith('animations/') && name.endsWith('.json');

/**
 * The app's zipped vector animations (".lottie": a zip holding a manifest and
 * animations/<id>.json), built by scripts/build-lottie.mjs from our own animation JSON.
 */
export const AppAnimations = {
  binPulse,
  binOpen,

  /**
   * Decodes a zipped animation: the first entry of the archive whose name starts with
   * "animations/" and ends with ".json", parsed. Only that entry is inflated. Null when the
   * archive holds no such entry.
   */
  customDecoder(bytes: Uint8Array): AnimationDocument | null {
    let picked: string | undefined;
    const files = unzipSync(bytes, {
      filter: (file) => {
        if (picked !== undefined || !isAnimationEntry(file.name)) return false;
        picked = file.name;
        return true;
      },
    });
    if (picked === undefined) return null;
    return JSON.parse(strFromU8(files[picked])) as AnimationDocument;
  },
} as const;
