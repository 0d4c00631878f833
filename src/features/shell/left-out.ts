/**
 * A library part the web build answers with a stand-in (metro-stubs.js): drawing or calling it
 * says why it fails instead of drawing nothing.
 */
export function leftOut(name: string): () => never {
  return function LeftOut(): never {
    throw new Error(`${name} is left out of the web build (metro-stubs.js)`);
  };
}
