/**
 * The browser's Back button as Android's back key: it runs the same back handlers (a sheet,
 * dialog or drawer closes first, a screen pops), and leaves the app only from the root screen.
 */
export interface BrowserBack {
  /** Once, before the first screen mounts. */
  install(): void;
  /** After every change of the navigation state. */
  sync(): void;
  /** While `open`, the layer (the drawer) holds a history entry of its own, as Android's back closes it first. */
  useLayer(open: boolean): void;
}
