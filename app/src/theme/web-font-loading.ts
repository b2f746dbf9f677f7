// How the web page's fonts are made ready to draw, with the browser's own font loading
// (`document.fonts`): the exported page declares the app's faces in its HTML and asks for the
// first screen's files in its first frame (app/scripts/font-faces.mjs); this waits for them.

/** A face's family and the address of its file. */
export type FaceFiles = Readonly<Record<string, string>>;

/** A family as `FontFace.family` gives it, without the quotes a style sheet may have kept. */
const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');

/**
 * Adds a face, shown at once in the fallback face and swapped in when its file comes, for each
 * family the page does not declare itself. The exported page declares them all; a page the
 * development server makes is the bare template and gets its faces here. Returns those added.
 */
export function declareMissingFaces(files: FaceFiles, set: FontFaceSet): string[] {
  const declared = new Set<string>();
  set.forEach((face) => declared.add(unquoted(face.family)));
  const added = Object.keys(files).filter((family) => !declared.has(family));
  for (const family of added) {
    set.add(new FontFace(family, `url(${JSON.stringify(files[family])})`, { display: 'swap' }));
  }
  return added;
}

/**
 * Loads the families' faces and settles when each is loaded or has failed, or when `boundMs`
 * has passed, whichever comes first: a file that never arrives must not keep a screen that
 * waits for the fonts from showing (its text is redrawn in the face should it come later).
 * Never rejects; gives the families that are not ready to draw (failed, undeclared or late).
 */
export function settleFaces(
  families: readonly string[],
  set: FontFaceSet,
  boundMs: number,
): Promise<string[]> {
  const ready = new Set<string>();
  const loads = families.map((family) =>
    set.load(`16px "${family}"`).then(
      (faces) => {
        if (faces.length > 0) ready.add(family);
      },
      () => undefined,
    ),
  );
  const notReady = () => families.filter((family) => !ready.has(family));
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(notReady()), boundMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve(notReady());
    });
  });
}
