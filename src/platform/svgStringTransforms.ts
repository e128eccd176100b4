// Stands in, in the web build only (metro.config.js), for the drawing library's two generated
// parsers of transform strings. Its web elements write transforms out as attributes and never
// parse one, so this is never called there; if a later version does, it says so at once.
export function parse(transform: string): never {
  throw new Error(`Transform strings are not parsed in the web build: "${transform}"`);
}
