import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';

let prepared = false;

/** The browser player loads its renderer from our own bundle, never from a CDN. */
export function prepareAnimationPlayer(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(Asset.fromModule(wasm).uri);
}
