// Stands in for Node's "module" in browser builds. The text shaper's WebAssembly glue imports it only when it finds
// itself running in Node, which a page never is; without a stand-in the bundler warns about the Node import.
export function createRequire(): never {
  throw new Error("Node's module loader is not available in the browser");
}
