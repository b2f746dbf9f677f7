/**
 * Bundled assets are reached by module (the number a static `require` gives). Image objects
 * name assets by path ("assets/images/…"), so whoever owns the artwork registers the modules
 * that image objects may point at.
 */
const modules = new Map<string, number>();

export function registerAssetModules(entries: Readonly<Record<string, number>>): void {
  for (const [path, module] of Object.entries(entries)) modules.set(path, module);
}

/** The module of a registered asset path; an unknown path is an error. */
export function assetModuleFor(assetPath: string): number {
  const module = modules.get(assetPath);
  if (module === undefined) throw new Error(`Unable to load asset: ${assetPath}`);
  return module;
}
