// The kinds of the global overlays (a module of its own, so that the start, which only needs the
// service's key, does not carry them).

/** Global overlays. */
export enum GlobalOverlayType {
  miniRoom = 'GlobalOverlayType.miniRoom',
  violation = 'GlobalOverlayType.violation',
}
